import { seedClaimBillArea } from './claim-bills';
import { withSeedDays } from './clock';
import { seedCompanyGroups } from './companies';
import { seedDocumentArea, seedDocumentNodes } from './documents';
import { seedManagers } from './managers';
import { seedMessageArea } from './messages';
import type { Model } from './model';
import { newestFirst } from './nodes';
import { seedOrderArea, seedOrderNodes } from './order-seed';
import { seedPickingArea } from './picking-bills';
import { seedProfileArea } from './profiles';
import { seedProjectArea } from './projects';
import { seedReceiptArea } from './receipts';
import type { SeedKind } from './seed-kind';
import { seedSessionArea } from './sessions';
import { withDocumentSubscriptions } from './subscriptions';
import { seedUploadArea } from './uploads';
import { seedUsers } from './users';

export type { Model } from './model';
export type { SeedKind } from './seed-kind';

/**
 * Seeds every area; each area adds its seed function here with one line. The areas that do not date their
 * records from the seed's day themselves are moved with it here, so that the demo never ages.
 */
export function createModel(seed: SeedKind = 'demo'): Model {
  const orderArea = seedOrderArea(seed);
  return {
    seed,
    users: seedUsers(),
    companyGroups: seedCompanyGroups(seed),
    managers: seedManagers(seed),
    nodes: newestFirst([...seedOrderNodes(orderArea.orders, seed), ...seedDocumentNodes(seed)]),
    ...seedSessionArea(),
    ...withDocumentSubscriptions(orderArea),
    ...seedReceiptArea(seed),
    ...seedUploadArea(),
    ...seedDocumentArea(seed),
    ...seedMessageArea(seed),
    ...seedProfileArea(),
    ...withSeedDays(seed, '2026-06-30', seedProjectArea()),
    ...withSeedDays(seed, '2026-04-01', seedClaimBillArea()),
    ...withSeedDays(seed, '2026-06-29', seedPickingArea()),
  };
}
