// Picks the demand department; opened as sm-selectCompanyByDemand or, by the order search, as
// sm-selectCompanyByRequest.
import { startPage } from '../../../script/core/page';
import { showStandInPicker } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandInPicker(shell, '选择物资需求部门', {
      event: 'selectDeptmaterial',
      idField: 'deptid',
      nameField: 'deptname',
      selectedParam: 'selected_comid',
      idLabel: '部门编号',
      nameLabel: '部门名称',
    });
  },
});
