// Fixtures of the leaflet browser tests: asset and agent folders on the test device, bridge
// tables, storage seeding, and what the server and the page saw.

import { cpSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BridgeTable } from '../../host/bridge';
import { DIST, type Shell, type ShellPage } from '../../host/shell';
import type { ShellFixture } from '../support/shell';
import { encodePng } from '../../scripts/png.mjs';

/** A plain picture of one colour. */
export function png(rgb: [number, number, number], size = 8): Buffer {
  // The callback ignores the pixel position and gives the same colour throughout, with alpha 255
  // for full opacity.
  return encodePng(size, size, () => [...rgb, 255]);
}

export interface LeafletDevice {
  /** Asset root with the built designs (a copy that tests may add to). */
  assets: string;
  /** The agent's base folder. */
  user: string;
  /** Pictures on the device. */
  pictures: Record<'logo' | 'photo' | 'plan1' | 'plan2' | 'plan3', string>;
}

/** Copies the built designs into the device's asset folder and writes the pictures. */
export function prepareDevice(fx: ShellFixture, userId = 'agent7'): LeafletDevice {
  // The designs must have been built before the tests run, since they are copied from the build
  // output. Working on a copy keeps files added by a test out of that output.
  cpSync(join(DIST, 'Designs'), join(fx.device.dir, 'assets', 'Designs'), { recursive: true });
  // The path returned by the device is put behind the shell's origin, so the fixtures hold
  // absolute addresses.
  const picture = (name: string, rgb: [number, number, number]) => `${fx.shell.origin}${fx.device.write(`pictures/${name}.zqpng`, png(rgb))}`;
  return {
    assets: `${fx.shell.origin}/device/assets`,
    user: `${fx.shell.origin}/device/users/${userId}`,
    pictures: {
      logo: picture('logo', [0, 128, 128]),
      photo: picture('photo', [200, 160, 120]),
      plan1: picture('plan1', [200, 0, 0]),
      plan2: picture('plan2', [0, 200, 0]),
      plan3: picture('plan3', [0, 0, 200]),
    },
  };
}

/**
 * Changes are spread after the defaults, so they win field by field. A field changed to undefined
 * still replaces its default and then vanishes when the profile is turned into JSON, while null
 * stays in the JSON as null; tests use both to stand for missing data.
 */
export function insuranceProfile(dev: LeafletDevice, changes: { company?: object; user?: object; icons?: unknown[] } = {}) {
  return {
    Company_Data: {
      CompanyName: 'Lotus Family Cover',
      CompanyAddress: '14 Lake View Road, Pune',
      CompanyPhone: '+91 20 5550 1400',
      CompanyWebsite: 'www.lotus.example',
      CompanyLogo: dev.pictures.logo,
      UserCompanyName: 'Lotus Cover (shop)',
      UserCompanyWebsite: 'shop.lotus.example',
      ...changes.company,
    },
    Profile_Data: {
      UserName: 'Kavita Deshmukh',
      UserEmail: 'kavita@lotus.example',
      UserPhone: '+91 98220 55501',
      UserAddress: 'Senior Advisor',
      UserProfileImagePath: dev.pictures.photo,
      ...changes.user,
    },
    SmartIcon: changes.icons ?? [],
  };
}

/**
 * The codes match the keys of planDetails in thankYouTable, and each plan has a picture of its
 * own, so a block with a wrong description or logo shows up in a comparison.
 */
export function plans(dev: LeafletDevice) {
  return [
    { PlanName: 'Term Shield', PlanLogo: dev.pictures.plan1, PlanCode: 'T1' },
    { PlanName: 'Child Future', PlanLogo: dev.pictures.plan2, PlanCode: 'C2' },
    { PlanName: 'Pension Plus', PlanLogo: dev.pictures.plan3, PlanCode: 'P3' },
  ];
}

/**
 * Strings pass through untouched, which lets a test hand over broken JSON such as "{" and keeps a
 * name like Meera Iyer free of quotes. Everything else becomes JSON text.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** A thank-you run: folders, profile, prospect, name and three plans with their descriptions. */
export function thankYouTable(dev: LeafletDevice, data: Record<string, unknown> = {}, rest: Omit<BridgeTable, 'data'> = {}): BridgeTable {
  // An entry in data replaces the whole default value of that key; nothing is merged inside it. To
  // change one profile field, pass a full profile from insuranceProfile.
  const values: Record<string, unknown> = {
    UserBasePath: dev.user,
    AssetBasePath: dev.assets,
    MainFolderPath: `${dev.assets}/Designs/ThankYouDesign1`,
    userandbusinessprofile: insuranceProfile(dev),
    ProspectJson: { ProspectDate: '2023-12-09' },
    CustomerName: 'Meera Iyer',
    PlanJsonData: plans(dev),
    ...data,
  };
  // rest comes last, so a planDetails given there replaces all three descriptions. Its type leaves
  // out data, which has to go through the parameter above to be turned into text.
  return {
    data: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, asText(v)])),
    planDetails: { T1: 'Cover for the family.', C2: 'Studies fund.', P3: 'Income for life.' },
    ...rest,
  };
}

/** A visiting-card run: folders, profile and the chosen design. */
export function visitingCardTable(dev: LeafletDevice, data: Record<string, unknown> = {}, rest: Omit<BridgeTable, 'data'> = {}): BridgeTable {
  // The design folder sits inside SelectedDesign here, whereas the thank-you table gives
  // MainFolderPath as a key of its own.
  const values: Record<string, unknown> = {
    UserBasePath: dev.user,
    AssetBasePath: dev.assets,
    userandbusinessprofile: insuranceProfile(dev),
    SelectedDesign: { MainFolderPath: `${dev.assets}/Designs/VisitingCardDesign1` },
    ...data,
  };
  return { data: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, asText(v)])), ...rest };
}

export { storageSeed as seedStorage } from '../../host/products';

/** The storage of the page's origin. */
export function storage(page: ShellPage): Promise<Record<string, string>> {
  // The entries are copied into a plain object inside the page, because only serialisable values
  // can come back from evaluate. The result is a snapshot and does not follow later writes.
  return page.page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
}

/** Marks where a test starts in the server's request log; `heads()` gives the HEAD paths since. */
export function requestLog(shell: Shell) {
  // The log belongs to the shell and grows across tests, so the position is fixed now and the
  // slice is taken at each call, which then includes requests made in between.
  const start = shell.server.requests.length;
  return {
    heads: () => shell.server.requests.slice(start).filter((r) => r.method === 'HEAD').map((r) => r.path),
    paths: () => shell.server.requests.slice(start).map((r) => `${r.method} ${r.path}`),
  };
}

/**
 * Pictures served under "/device/slow/" only when the test releases them; `arrived` resolves
 * once the first request for the name has reached the server.
 */
export function slowPictures(shell: Shell) {
  // One gate per picture name, shared by the request handler and the test.
  const gates = new Map<string, { arrived: Promise<void>; arrive: () => void; release: () => void; released: Promise<void> }>();
  const gate = (name: string) => {
    // Whichever side asks first creates the gate and the other finds the same one. A test may
    // therefore wait for a request that has not been made yet, or release a picture early, in
    // which case its request is answered without a pause.
    let entry = gates.get(name);
    if (!entry) {
      // A promise runs its executor at once, so both functions are set before the entry is built.
      let arrive!: () => void;
      let release!: () => void;
      const arrived = new Promise<void>((done) => (arrive = done));
      const released = new Promise<void>((done) => (release = done));
      entry = { arrived, arrive, release, released };
      gates.set(name, entry);
    }
    return entry;
  };
  shell.server.addHandler(async (req: IncomingMessage, res: ServerResponse) => {
    // The request address is just a path, so URL needs some base; the host is dropped again, as is
    // any query.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Other paths are declined with false; true is returned once the response has been written.
    if (!path.startsWith('/device/slow/')) return false;
    const entry = gate(path.slice('/device/slow/'.length));
    // Resolving again has no effect, so repeated requests for a name are harmless. A released gate
    // stays open, so a test that needs another held picture must use a new name.
    entry.arrive();
    await entry.released;
    const body = png([90, 90, 90]);
    // Without no-store the browser could reuse an earlier picture and never reach the gate. The
    // length is sent for HEAD too, though that answer has no body.
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  });
  return {
    address: (name: string) => `${shell.origin}/device/slow/${name}`,
    arrived: (name: string) => gate(name).arrived,
    release: (name: string) => gate(name).release(),
  };
}

/** Requests the page makes to anything but the shell's origin are recorded and refused. */
export async function refuseOtherHosts(page: ShellPage, seen: string[]): Promise<void> {
  const origin = page.shell.origin;
  // The route is set on the context, so it also covers other pages opened in it. It catches only
  // requests made after this call, so install it before the page loads what is to be checked. Data
  // addresses carry their own content and pass.
  await page.context.route(
    (url) => url.origin !== origin && url.protocol !== 'data:',
    (route) => {
      // Recorded before the abort, into the caller's array, which the test can inspect afterwards.
      seen.push(route.request().url());
      return route.abort();
    },
  );
}

/** What the thank-you leaflet shows. */
export interface ThankYouView {
  greeting: string;
  paragraph: string;
  username: string;
  email: { text: string; shown: boolean };
  mobile: { text: string; shown: boolean };
  address: string;
  /**
   * The src attributes as written, not resolved addresses; null means the attribute is absent.
   */
  logoSrc: (string | null)[];
  photoSrc: string | null;
  plans: { name: string; desc: string; logo: string | null }[];
  hiddenTokens: string[];
}

export function thankYouView(page: ShellPage): Promise<ThankYouView> {
  // This function runs in the page and cannot see names from this module, so its helpers are
  // defined inside it.
  return page.page.evaluate(() => {
    // A missing element makes the evaluation throw and fails the test, instead of giving a view
    // with gaps.
    const el = (id: string) => document.getElementById(id)!;
    // Looks at the inline style alone; a line hidden by a style sheet would still count as shown.
    const line = (id: string) => ({ text: el(id).textContent ?? '', shown: el(id).style.display !== 'none' });
    return {
      greeting: document.querySelector('.zqty-greeting h2')!.textContent ?? '',
      paragraph: document.querySelector('.zqty-greeting p')!.textContent ?? '',
      username: el('username').textContent ?? '',
      email: line('useremail'),
      mobile: line('usermobile'),
      address: el('businessaddress').textContent ?? '',
      logoSrc: Array.from(document.querySelectorAll('img.LogoImg')).map((i) => i.getAttribute('src')),
      photoSrc: el('userimage').getAttribute('src'),
      plans: Array.from(document.querySelectorAll('#productdetails .zqty-plan')).map((block) => ({
        name: block.querySelector('.zqty-planname')!.textContent ?? '',
        desc: block.querySelector('.zqty-plandesc')!.textContent ?? '',
        logo: block.querySelector('img')!.getAttribute('src'),
      })),
      hiddenTokens: ['businessname', 'businessphone', 'businesswebsite', 'businessemail'].map((id) => el(id).textContent ?? ''),
    };
  });
}
