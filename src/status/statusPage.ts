// The service status page: a policy-service provider's lookup sites, shown in a frame.

import { outsideHost, type HostName } from '../pages/outsideHosts';
import { requestId } from './requestId';

export interface Service {
  label: string;
  setting: HostName;
}

/** The services in the order of the select; the first is selected when the page opens. */
export const SERVICES: readonly Service[] = [
  { label: 'Status', setting: 'statusSite' },
  { label: 'Bonus', setting: 'bonusSite' },
  { label: 'Loan', setting: 'loanSite' },
  { label: 'Revival', setting: 'revivalSite' },
  { label: 'Surrender', setting: 'surrenderSite' },
];

/** The frame address for a service's base address and a request id. */
export function frameAddress(base: string, id: string): string {
  return `${base}/?rndno=${id}`;
}

const HIDDEN = 'hide';

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`the page has no element ${id}`);
  return found as T;
}

/** Hides the overlay once the frame has loaded anything. */
export function onMyFrameLoad(): void {
  element('loadingimage').classList.add(HIDDEN);
}

/** Flips the overlay and loads the selected service with a new request id. */
export function changeuid(): void {
  element('loadingimage').classList.toggle(HIDDEN);
  const select = element<HTMLSelectElement>('dropdown1');
  element<HTMLIFrameElement>('frame').src = frameAddress(select.value, requestId());
}

/** The select changed: the same as Reset, for the service now selected. */
export function myFunction(): void {
  changeuid();
}

/** Builds the select from the settings, opens the "Status" site and wires the frame's events. */
export function startStatusPage(search: string = location.search): void {
  const select = element<HTMLSelectElement>('dropdown1');
  for (const service of SERVICES) {
    const option = document.createElement('option');
    option.value = outsideHost(service.setting, search);
    option.textContent = service.label;
    select.appendChild(option);
  }
  select.selectedIndex = 0;
  const frame = element<HTMLIFrameElement>('frame');
  frame.addEventListener('load', onMyFrameLoad);
  frame.addEventListener('error', () => window.alert('Connection dead'));
  frame.src = select.value;
  const ready = () => {
    element('imgloader').style.marginTop = `${window.innerHeight / 2 - 24}px`;
    frame.src = frameAddress(select.options[0].value, requestId());
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
}
