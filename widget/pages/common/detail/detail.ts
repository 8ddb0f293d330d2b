// The claimed-bill view, opened as specificdetail or rldetail.
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { startClaimedView } from '../../../script/materials/claim-claimed';

startClaimedView();
