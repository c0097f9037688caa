// The plan thank-you engine's runtime script, loaded by every page of the engine.

import { PLANS_ENGINE } from '../leaflet/engines';
import { runtimeGlobals } from '../leaflet/runtimeGlobals';

Object.assign(window, runtimeGlobals(PLANS_ENGINE));
