// Flow tracing: the traced document's status and identity, then the steps of every document of its chain.

import '../../../script/kit';
import { startFlowTracing } from '../../../script/tracing/flow-tracing';

startFlowTracing();
