import { seedClaimBillArea, type ClaimBillArea } from './claim-bills';
import { seedCompanyGroups, type CompanyGroup } from './companies';
import { seedDocumentLists, type DocumentListArea } from './document-lists';
import { seedDocumentArea, seedDocumentNodes, type DocumentArea } from './documents';
import { seedManagers, type Manager } from './managers';
import { seedMessageArea, type MessageArea } from './messages';
import { seedNodes, type WlNode } from './nodes';
import { seedOrderArea } from './order-seed';
import type { OrderArea } from './orders';
import { seedPickingArea, type PickingArea } from './picking-bills';
import { seedProfileArea, type ProfileArea } from './profiles';
import { seedProjectArea, type ProjectArea } from './projects';
import { seedReceiptArea, type ReceiptArea } from './receipts';
import { seedSessionArea, type SessionArea } from './sessions';
import { withDocumentSubscriptions } from './subscriptions';
import { seedUploadArea, type UploadArea } from './uploads';
import { seedUsers, type User } from './users';

/**
 * The stand-in's whole world, rebuilt from the same seed at every reset so that tests can name records.
 * Each business area keeps its record types and its seed function in a file of its own under model/ and
 * adds its fields here: orders with their items and buttons, logistics nodes, bills, write-offs, projects,
 * hand-ins, receipts, documents, messages and subscriptions join the users and their logins below.
 */
export interface Model
  extends
    SessionArea,
    OrderArea,
    ReceiptArea,
    UploadArea,
    DocumentArea,
    MessageArea,
    ProfileArea,
    DocumentListArea,
    ClaimBillArea,
    ProjectArea,
    PickingArea {
  users: User[];
  companyGroups: CompanyGroup[];
  managers: Manager[];
  nodes: WlNode[];
}

export function createModel(): Model {
  return {
    users: seedUsers(),
    companyGroups: seedCompanyGroups(),
    managers: seedManagers(),
    nodes: [...seedNodes(), ...seedDocumentNodes()],
    ...seedSessionArea(),
    ...withDocumentSubscriptions(seedOrderArea()),
    ...seedReceiptArea(),
    ...seedUploadArea(),
    ...seedDocumentArea(),
    ...seedMessageArea(),
    ...seedProfileArea(),
    ...seedProjectArea(),
    ...seedDocumentLists(),
    ...seedClaimBillArea(),
    ...seedPickingArea(),
  };
}
