import { planted, type SeedKind } from './seed-kind';

/** An engineering manager as the manager picker lists them. */
export interface Manager {
  employeeid: string;
  employeename: string;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周'];
const GIVEN = ['建国', '海涛', '丽华', '志强', '晓东'];

/**
 * 46 managers in a fixed order: 45 generated names and one more, whose name in the test seed holds
 * markup-like text that screens must show as text.
 */
export function seedManagers(seed: SeedKind = 'demo'): Manager[] {
  const managers: Manager[] = [];
  for (let i = 0; i < SURNAMES.length * GIVEN.length; i++) {
    const surname = SURNAMES[i % SURNAMES.length] ?? '';
    const given = GIVEN[Math.floor(i / SURNAMES.length)] ?? '';
    managers.push({ employeeid: `E${String(1001 + i)}`, employeename: `${surname}${given}` });
  }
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
