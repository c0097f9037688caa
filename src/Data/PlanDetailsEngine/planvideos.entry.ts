// The plan videos page's script: its two lists first, then the loop over them.

import { outsideHost } from '../../pages/outsideHosts';
import { planVideoLists, showVideos } from './planVideos';

const { videoIds, videoTitles } = planVideoLists(outsideHost('planVideos'));

Object.assign(window, { videoIds, videoTitles });

const container = document.getElementById('planVideos');
if (container) showVideos(container, videoIds, videoTitles);
