import type { Model } from './model';
import type { Order } from './orders';
import type { Session } from './sessions';
import { staffSees } from './staff-units';

/** Suppliers move an order through its steps; the firm's staff receive and trace it. */
export type OrderRole = 'supplier' | 'staff';

/** The staff record behind a request, with what the order world needs to know of it. */
export interface Viewer {
  employeeid: string;
  employeename: string;
  phone: string;
  role: OrderRole;
  /** The unit a node of this person names: the supplier, or the firm's company. */
  dwname: string;
  providername: string | null;
}

export function viewerOf(model: Model, session: Session | undefined): Viewer | undefined {
  const user = session && model.users.find((u) => u.id === session.userId);
  const record = user?.records.find((r) => r.employeeid === session?.employeeid);
  if (!user || !record) return undefined;
  const role: OrderRole = record.branch === 1 ? 'staff' : 'supplier';
  return {
    employeeid: record.employeeid,
    employeename: record.employeename,
    phone: user.phone,
    role,
    dwname: (role === 'staff' ? record.companyname : record.providername) ?? '',
    providername: record.providername,
  };
}

/** A supplier sees its own orders; staff see the orders their units buy or receive. */
export function canSee(viewer: Viewer, order: Order): boolean {
  if (viewer.role === 'supplier') return viewer.providername !== null && order.providername === viewer.providername;
  return staffSees(viewer.employeeid, order);
}
