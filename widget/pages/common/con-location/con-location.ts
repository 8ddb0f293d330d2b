// The map screen of one position.

import '../../../script/kit';
import './con-location.css';
import { startLocationMap } from '../../../script/kit/location-map';

startLocationMap();
