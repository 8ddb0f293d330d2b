import type { ClaimBillArea } from './claim-bills';
import type { CompanyGroup } from './companies';
import type { DocumentArea } from './documents';
import type { Manager } from './managers';
import type { MessageArea } from './messages';
import type { WlNode } from './nodes';
import type { OrderArea } from './orders';
import type { PickingArea } from './picking-bills';
import type { ProfileArea } from './profiles';
import type { ProjectArea } from './projects';
import type { ReceiptArea } from './receipts';
import type { SeedKind } from './seed-kind';
import type { SessionArea } from './sessions';
import type { UploadArea } from './uploads';
import type { User } from './users';

/**
 * The stand-in's whole world, rebuilt from the same seed at every reset so that tests can name records.
 * Each business area keeps its record types and its seed function in a file of its own under model/ and
 * adds its fields here: orders with their items and buttons, logistics nodes, bills, write-offs, projects,
 * hand-ins, receipts, documents, messages and subscriptions join the users and their logins below.
 * The type stands apart from the seeding in index.ts so that an area may read the whole world without
 * importing the module that seeds it.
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
    ClaimBillArea,
    ProjectArea,
    PickingArea {
  /** The seed the world was built from. */
  seed: SeedKind;
  users: User[];
  companyGroups: CompanyGroup[];
  managers: Manager[];
  nodes: WlNode[];
}
