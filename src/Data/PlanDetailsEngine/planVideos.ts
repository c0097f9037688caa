// The plan videos page: one titled block per video, a frame or "Coming Soon...".

/** Frame address of each video by key; "#" for a video that is not yet available. */
export type VideoList = Record<string, string>;

export const COMING_SOON = '#';

/** The block of one video. */
export function videoBlock(title: string, address: string, doc: Document = document): HTMLDivElement {
  const block = doc.createElement('div');
  block.className = 'video';
  const heading = doc.createElement('h2');
  heading.textContent = title;
  block.appendChild(heading);
  if (address === COMING_SOON) {
    const soon = doc.createElement('h3');
    soon.textContent = 'Coming Soon...';
    block.appendChild(soon);
    return block;
  }
  const frame = doc.createElement('iframe');
  frame.src = address;
  frame.width = '100%';
  frame.height = '250';
  frame.style.border = '0';
  frame.setAttribute('frameborder', '0');
  frame.setAttribute('allow', 'autoplay; fullscreen');
  frame.allowFullscreen = true;
  block.appendChild(frame);
  return block;
}

/** Appends a block for each key of `videoIds`, in order. */
export function showVideos(container: Element, videoIds: VideoList, videoTitles: Record<string, string>): void {
  for (const key of Object.keys(videoIds)) {
    container.appendChild(videoBlock(videoTitles[key] ?? '', videoIds[key], container.ownerDocument));
  }
}

/** The plan's videos by key (frame address, or "#" for one still to come) and their titles. */
export function planVideoLists(videoHost: string): { videoIds: VideoList; videoTitles: Record<string, string> } {
  return {
    videoIds: {
      overview: `${videoHost}/embed/plan-overview`,
      benefits: `${videoHost}/embed/plan-benefits`,
      claims: COMING_SOON,
    },
    videoTitles: {
      overview: 'Plan overview',
      benefits: 'Benefits at a glance',
      claims: 'Making a claim',
    },
  };
}
