import { planted, type SeedKind } from './seed-kind';

/** An engineering manager as the manager picker lists them. */
export interface Manager {
  employeeid: string;
  employeename: string;
}

// the engineering managers of the firm's projects, in the order the server lists them
const NAMES: readonly string[] = [
  '王建国',
  '李海涛',
  '张丽华',
  '刘志强',
  '陈晓东',
  '杨秀英',
  '黄明辉',
  '赵卫东',
  '周建军',
  '吴国平',
  '徐文博',
  '胡春燕',
  '朱永刚',
  '高振宇',
  '林志远',
  '何佳琪',
  '郭俊峰',
  '马晓燕',
  '罗伟明',
  '梁宏伟',
  '宋丽娟',
  '郑家豪',
  '谢晨阳',
  '韩雪梅',
  '唐志刚',
  '冯国栋',
  '于海波',
  '董立新',
  '程子恒',
  '曹文静',
  '袁志勇',
  '邓宏亮',
  '许晓峰',
  '傅春生',
  '沈玉兰',
  '曾庆华',
  '彭永强',
  '吕建华',
  '苏明远',
  '卢志军',
  '蒋丽萍',
  '蔡文华',
  '贾俊杰',
  '丁宇航',
  '魏国庆',
];

/**
 * 46 managers in a fixed order: 45 named ones and one more, whose name in the test seed holds
 * markup-like text that screens must show as text.
 */
export function seedManagers(seed: SeedKind = 'demo'): Manager[] {
  const managers = NAMES.map((employeename, i) => ({ employeeid: `E${String(1001 + i)}`, employeename }));
  managers.push({ employeeid: 'E2001', employeename: planted(seed, '孙立工程师', '<i>孙</i>工程师') });
  return managers;
}

/** The managers whose name holds the search text, one page of them; page counted from 1. */
export function findManagers(all: readonly Manager[], searchkey: string, page: number, pagesize: number): Manager[] {
  const key = searchkey.trim();
  const hits = key === '' ? all : all.filter((m) => m.employeename.includes(key));
  const from = (page - 1) * pagesize;
  return hits.slice(from, from + pagesize);
}
