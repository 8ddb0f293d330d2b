// The stock-in form of a claim bill.
import '../../../script/kit';
import '../../../script/materials/claim.css';
import { startStoreForm } from '../../../script/materials/claim-store';

startStoreForm();
