// The construction projects of the seed by code, name and engineering manager. The orders, claim bills and
// picking bills of the seed name their project from this list, so that a project's window finds them.

export interface SeededProjectName {
  code: string;
  name: string;
  manager: string;
}

export const SEEDED_PROJECTS: readonly SeededProjectName[] = [
  { code: 'XM2026001', name: '城南10kV配电网改造工程', manager: '刘洋' },
  { code: 'XM2026002', name: '高新区开闭所新建工程', manager: '陈静' },
  { code: 'XM2026003', name: '滨河路电缆入地工程', manager: '赵磊' },
  { code: 'XM2026004', name: '东郊农网升级改造工程', manager: '刘洋' },
  { code: 'XM2026005', name: '工业园区箱变增容工程', manager: '孙丽' },
  { code: 'XM2026006', name: '北环线路迁改工程', manager: '陈静' },
  { code: 'XM2026007', name: '西城老旧小区配电改造工程', manager: '赵磊' },
  { code: 'XM2026008', name: '机场路照明配套供电工程', manager: '孙丽' },
  { code: 'XM2026009', name: '南湖片区智能电表更换工程', manager: '刘洋' },
  { code: 'XM2026010', name: '经开区10kV联络线工程', manager: '陈静' },
  { code: 'XM2026011', name: '新区学校配套电源工程', manager: '赵磊' },
  { code: 'XM2026012', name: '县城主干线绝缘化改造工程', manager: '孙丽' },
];
