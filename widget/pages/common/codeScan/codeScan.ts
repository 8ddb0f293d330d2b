// The scan screen of a serial-coded item of the stock-in form.
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { startScanScreen } from '../../../script/materials/claim-scan';

startScanScreen();
