import { seedCompanyGroups } from './companies';
import { seedDocumentArea, seedDocumentNodes } from './documents';
import { seedManagers } from './managers';
import { seedMessageArea } from './messages';
import type { Model } from './model';
import { seedNodes } from './nodes';
import { seedOrderArea } from './order-seed';
import { seedProfileArea } from './profiles';
import { seedReceiptArea } from './receipts';
import { seedSessionArea } from './sessions';
import { withDocumentSubscriptions } from './subscriptions';
import { seedUploadArea } from './uploads';
import { seedUsers } from './users';

export type { Model } from './model';

/** Seeds every area; each area adds its seed function here with one line. */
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
  };
}
