// The plan videos page's script: its two lists first, then the loop over them.

import { outsideHost } from '../../pages/outsideHosts';
import { showVideos, type VideoList } from './planVideos';

const videoHost = outsideHost('planVideos');

const videoIds: VideoList = {
  overview: `${videoHost}/embed/plan-overview`,
  benefits: `${videoHost}/embed/plan-benefits`,
  claims: '#',
};

const videoTitles: Record<string, string> = {
  overview: 'Plan overview',
  benefits: 'Benefits at a glance',
  claims: 'Making a claim',
};

Object.assign(window, { videoIds, videoTitles });

const container = document.getElementById('planVideos');
if (container) showVideos(container, videoIds, videoTitles);
