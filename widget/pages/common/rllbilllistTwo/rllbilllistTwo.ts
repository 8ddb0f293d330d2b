// The "已认领" tab of the claim-bill window.
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { CLAIMED, startClaimTab } from '../../../script/materials/claim-tab';

startClaimTab(CLAIMED);
