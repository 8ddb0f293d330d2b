// Picks the demand person; every listening list takes the answer.
import { startPage } from '../../../script/core/page';
import { showStandInPicker } from '../../../script/kit/standin-page';

void startPage({
  ready(shell) {
    showStandInPicker(shell, '选择物资需求人', {
      event: 'selectEmployeematerial',
      idField: 'employeeid',
      nameField: 'employeename',
      selectedParam: 'selected_empid',
      idLabel: '人员编号',
      nameLabel: '人员姓名',
    });
  },
});
