// The "待认领" tab of the claim-bill window.
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { TO_CLAIM, startClaimTab } from '../../../script/materials/claim-tab';

startClaimTab(TO_CLAIM);
