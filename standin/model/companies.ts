import { planted, type SeedKind } from './seed-kind';

/** A company (unit) as the two-level company picker lists it, under the group it stands in. */
export interface Company {
  companyid: string;
  companyname: string;
}

export interface CompanyGroup {
  companyname: string;
  districtList: Company[];
}

/**
 * The firm's units in their groups, each unit in one group. The test seed puts company 15 in two groups
 * (the server's list may hold a unit shared by two regions, and the pickers must count it once) and gives
 * one name markup-like text that screens must show as text.
 */
export function seedCompanyGroups(seed: SeedKind = 'demo'): CompanyGroup[] {
  const east = planted(seed, '华东分公司', '<b>华东</b>分公司');
  return [
    {
      companyname: '省公司本部',
      districtList: [
        { companyid: '11', companyname: '物资供应中心' },
        { companyid: '12', companyname: '建设管理中心' },
        { companyid: '15', companyname: '信息通信分公司' },
      ],
    },
    {
      companyname: east,
      districtList: [
        { companyid: '21', companyname: east },
        { companyid: '22', companyname: '临江供电公司' },
        { companyid: '23', companyname: '南溪供电公司' },
      ],
    },
    {
      companyname: '西部分公司',
      districtList: [
        { companyid: '31', companyname: '石泉供电公司' },
        ...planted<Company[]>(seed, [], [{ companyid: '15', companyname: '信息通信分公司' }]),
        { companyid: '32', companyname: '青岭供电公司' },
      ],
    },
    {
      companyname: '北部分公司',
      districtList: [
        { companyid: '41', companyname: '北原供电公司' },
        { companyid: '42', companyname: '河口供电公司' },
      ],
    },
  ];
}
