// The map screen of one position.

import '../../../script/kit';
// the map library's style sheet comes first, so the page's own rules stand over it
import { startLocationMap } from '../../../script/kit/location-map';
import './con-location.css';

startLocationMap();
