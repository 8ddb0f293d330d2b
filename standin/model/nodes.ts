import { MARKUP, type SeedKind } from './seed-kind';

/** A photo of a record: the thumbnail `url` and the full picture `b_url`. */
export interface PhotoUrl {
  url: string;
  b_url: string;
}

/** One logistics or activity node of a document, newest first in the feed. */
export interface WlNode {
  bizobj: string;
  bizid: string;
  biztype: string;
  bizname: string;
  biztypename: string;
  nodename: string;
  employeename: string;
  dwname: string;
  contents: string;
  createdateString: string;
  photoUrls: PhotoUrl[] | null;
  address: string | null;
  longitude: string | null;
  latitude: string | null;
}

const KINDS: readonly [string, string][] = [
  ['ORDER', '采购订单'],
  ['WZXQ', '物资需求'],
  ['CGSQ', '采购申请'],
  ['HT', '采购合同'],
];
const NODES = ['订单确认', '排产', '生产完成', '发货', '现场收货', '仓库收货'];
const PEOPLE = ['王建国', '李海涛', '张丽华', '刘志强', '陈晓东'];
const UNITS = ['北郊仓储中心', '东港施工一队', '城南物资站', '西岭供应商'];

function photos(i: number): PhotoUrl[] | null {
  if (i % 3 !== 0) return null;
  const count = 1 + (i % 4);
  return Array.from({ length: count }, (_, k) => ({
    url: `/attachments/wlnode/${String(i)}-${String(k)}-s.jpg`,
    b_url: `/attachments/wlnode/${String(i)}-${String(k)}.jpg`,
  }));
}

/** 40 nodes in a fixed order, newest first; every third one carries photos and a position. */
export function seedNodes(seed: SeedKind = 'demo'): WlNode[] {
  return Array.from({ length: 40 }, (_, i) => {
    const [biztype, biztypename] = KINDS[i % KINDS.length] ?? ['ORDER', '采购订单'];
    const day = 28 - Math.floor(i / 2);
    const withPlace = i % 3 === 0;
    return {
      bizobj: `${biztype}-${String(20240000 + i)}`,
      bizid: `B${String(5000 + i)}`,
      biztype,
      bizname: `${biztypename} ${String(20240000 + i)}`,
      biztypename,
      nodename: NODES[i % NODES.length] ?? '',
      // in the test seed a name and a text holding markup, which every screen must show as text
      employeename: i === 1 && seed === 'test' ? MARKUP : (PEOPLE[i % PEOPLE.length] ?? ''),
      dwname: UNITS[i % UNITS.length] ?? '',
      contents: i === 7 && seed === 'test' ? '<b>备注</b> 含标记的文字' : `第${String(i + 1)}条动态：货物状态已更新`,
      createdateString: `2024-03-${String(day).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`,
      photoUrls: photos(i),
      address: withPlace ? `城南物资站 ${String(i + 1)}号库` : null,
      longitude: withPlace ? (116.397 + i * 0.001).toFixed(6) : null,
      latitude: withPlace ? (39.908 + i * 0.001).toFixed(6) : null,
    };
  });
}

/** One page of the nodes; page counted from 1. */
export function nodePage(all: readonly WlNode[], page: number, pagesize: number): WlNode[] {
  const from = (page - 1) * pagesize;
  return all.slice(from, from + pagesize);
}
