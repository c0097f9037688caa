/*
 * Opens the two launcher pages against a scripted bridge and checks which requests they send, in
 * what order, and what each answer leaves in the page's storage. A table supplies the answers, and
 * a key listed under held gets none until it is released. Most tests wait for the leaflet signal,
 * when the launcher has already moved on to its base page, and then read the storage. The others
 * hold the first answers, which keeps the launcher on its own page while the test pushes values to
 * it. The device folder is prepared once and shared.
 */
import { describe, expect, it } from 'vitest';
import { GET_DATA } from '../../host/bridge';
import { openLeaflet } from '../../host/leaflets';
import { useShell } from '../support/shell';
import { prepareDevice, seedStorage, storage, thankYouTable, visitingCardTable, type LeafletDevice } from './leaflet-support';

describe('launcher request chains through the host bridge', () => {
  const fx = useShell();
  let dev: LeafletDevice;
  // The device is prepared on the first call and reused afterwards. The call also sets dev, so a
  // test may read dev directly only after device() has run.
  const device = () => (dev ??= prepareDevice(fx));

  it('the thank-you launcher asks in its order, stores every answer and waits for the plan descriptions', async () => {
    const table = thankYouTable(device());
    const run = await openLeaflet(fx.shell, 'thankyou', table);
    await run.page.waitForSignal('leaflet');
    // Exact equality pins the order and rules out extra requests. The last entry is an action, not
    // a data key: that request is sent with an empty key.
    expect(run.bridge.requestKeys()).toEqual([
      'UserBasePath', 'AssetBasePath', 'MainFolderPath', 'userandbusinessprofile',
      'ProspectJson', 'CustomerName', 'PlanJsonData', 'getPlanDetails',
    ]);
    // All requests must come from the launcher itself, none from the base page that follows it.
    expect(run.bridge.requests.every((r) => r.page === '/Plans_Engine/Index.html')).toBe(true);
    expect(run.bridge.requests.filter((r) => r.action === GET_DATA).every((r) => r.value === '')).toBe(true);
    expect(run.bridge.requests.at(-1)).toMatchObject({ action: 'getPlanDetails', key: '', value: '' });
    // Every answer, the three plan descriptions included, reached the launcher before it left.
    expect(run.bridge.answers.map((a) => [a.key, a.delivery, a.page])).toEqual(
      [
        'UserBasePath', 'AssetBasePath', 'MainFolderPath', 'userandbusinessprofile',
        'ProspectJson', 'CustomerName', 'PlanJsonData', 'Plan_T1', 'Plan_C2', 'Plan_P3',
      ].map((key) => [key, 'handled', '/Plans_Engine/Index.html']),
    );
    // The profile answer is stored under another name, ProfileData, and the single getPlanDetails
    // request yields three entries, one for each plan counted in ItemCount.
    const stored = await storage(run.page);
    expect(stored).toMatchObject({
      UserBasePath: table.data.UserBasePath,
      AssetBasePath: table.data.AssetBasePath,
      MainFolderPath: table.data.MainFolderPath,
      ProfileData: table.data.userandbusinessprofile,
      ProspectJson: table.data.ProspectJson,
      CustomerName: 'Meera Iyer',
      PlanJsonData: table.data.PlanJsonData,
      ItemCount: '3',
      Plan_T1: 'Cover for the family.',
      Plan_C2: 'Studies fund.',
      Plan_P3: 'Income for life.',
    });
    // Only the visiting-card chain stores its user base path as DesignPath.
    expect(stored).not.toHaveProperty('DesignPath');
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  it('the visiting-card launcher asks in its order and stores what the card needs', async () => {
    const table = visitingCardTable(device());
    const run = await openLeaflet(fx.shell, 'visitingcard', table);
    await run.page.waitForSignal('leaflet');
    // MainFolderPath is not requested here: the folder arrives inside the SelectedDesign answer
    // and is stored from there.
    expect(run.bridge.requestKeys()).toEqual(['UserBasePath', 'AssetBasePath', 'userandbusinessprofile', 'SelectedDesign']);
    expect(run.bridge.answers.every((a) => a.delivery === 'handled' && a.page === '/VisitingCardEngin/Index.html')).toBe(true);
    const stored = await storage(run.page);
    // CurrentUserId is the last segment of the user base path, so a path ending in /agent7 gives
    // agent7.
    expect(stored).toMatchObject({
      DesignPath: dev.user,
      CurrentUserId: 'agent7',
      AssetBasePath: dev.assets,
      ProfileData: table.data.userandbusinessprofile,
      BusinessWebsite: 'shop.lotus.example',
      BusinessName: 'Lotus Cover (shop)',
      MainFolderPath: `${dev.assets}/Designs/VisitingCardDesign1`,
      themecss: '',
      Invoice: '{"Number":"|0001|"}',
    });
    // The ampersand in the key must survive storage, and the text must still parse as JSON.
    expect(JSON.parse(stored.Quotation)).toHaveProperty('Terms&Conditions');
    expect(JSON.parse(stored.PurchaseOrder)).toHaveProperty('Terms&Conditions');
    await run.page.close();
  });

  it.each([
    ['thankyou', ['UserBasePath', 'AssetBasePath', 'MainFolderPath'], 'Loading ...'],
    ['visitingcard', ['UserBasePath', 'AssetBasePath'], 'Loading Visiting Card ...'],
  ] as const)('the %s launcher sends its first requests before any answer and stays on its heading without answers', async (kind, first, heading) => {
    // With every first answer held, any request that waits for an answer cannot be sent. The list
    // therefore shows exactly what the launcher sends up front: three requests for thankyou, two
    // for visitingcard.
    const run = await openLeaflet(fx.shell, kind, { data: {}, held: [...first] });
    await expect.poll(() => run.bridge.requestKeys()).toEqual(first);
    expect(await run.page.page.textContent('h3')).toBe(heading);
    expect(new URL(run.page.page.url()).pathname).toMatch(/\/Index\.html$/);
    await run.page.close();
  });

  // This page is opened through the shell directly, with no bridge table. The first request then
  // fails with a page error naming the absent object, and the heading stays as it was.
  it('a launcher without the bridge object stops at its first request', async () => {
    const page = await fx.shell.open('Plans_Engine/Index.html', {});
    expect(page.pageErrors.join('\n')).toContain('ZqInsuranceTavrinWebEcom');
    expect(await page.page.textContent('h3')).toBe('Loading ...');
    await page.close();
  });

  it('waits for the plan descriptions only up to its time limit; a late one is dropped by the base page', async () => {
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(device(), {}, { held: ['Plan_C2'] }));
    // The signal arrives although Plan_C2 is still held, which shows that the launcher gave up
    // waiting for it.
    await run.page.waitForSignal('leaflet');
    const descriptions = await run.page.page.$$eval('.zqty-plandesc', (els) => els.map((e) => e.textContent));
    // The gap stays in place: the second plan prints an empty description and the third keeps its
    // own, so a missing answer does not shift the others.
    expect(descriptions).toEqual(['Cover for the family.', '', 'Income for life.']);
    expect((await storage(run.page)).Plan_C2).toBeUndefined();
    // By now the base page is showing, so the released answer finds no taker and is recorded as
    // dropped there.
    run.bridge.release('Plan_C2');
    await run.bridge.idle();
    expect(run.bridge.answers.at(-1)).toMatchObject({ key: 'Plan_C2', delivery: 'dropped', page: '/Plans_Engine/ZqBaseThankYouDesign.html' });
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  it('stores a plan description under whatever key it carries', async () => {
    // Holding the first three answers keeps the launcher on its page, where it can still take the
    // pushed description.
    const run = await openLeaflet(fx.shell, 'thankyou', { data: {}, held: ['UserBasePath', 'AssetBasePath', 'MainFolderPath'] });
    await expect.poll(() => run.bridge.requests.length).toBe(3);
    run.bridge.send('getPlanDetails', 'Plan_ZZ9', 'stray');
    await run.bridge.idle();
    expect((await storage(run.page)).Plan_ZZ9).toBe('stray');
    await run.page.close();
  });

  describe('user-change purge', () => {
    // Keys beginning with save_ outlive a change of user, even the bare prefix. ProfileData is in
    // neither list because the chain writes it anew in every row.
    const earlier = { foo: 'bar', ProfileData: '{"old":1}', save_draft: 'kept', save_: 'kept too' };
    // The purge needs a stored user id that differs from the new one. A first run has no stored
    // id, so foo stays; an empty new id differs from agent1, so foo goes.
    it.each([
      ['another user', { ...earlier, CurrentUserId: 'agent1' }, 'agent7', { removed: ['foo'], kept: ['save_draft', 'save_'] }],
      ['the same user', { ...earlier, CurrentUserId: 'agent7' }, 'agent7', { removed: [], kept: ['foo', 'save_draft'] }],
      ['a first run', earlier, 'agent7', { removed: [], kept: ['foo', 'save_draft'] }],
      ['a base folder ending in "/"', { ...earlier, CurrentUserId: 'agent1' }, '', { removed: ['foo'], kept: ['save_draft'] }],
    ])('%s', async (_, seeded, userId, { removed, kept }) => {
      // For agent7 this rebuilds the original path. For an empty user id the path ends in the
      // slash, so its last segment is empty. The call to device() here also sets dev for the next
      // line.
      const basePath = `${device().user.replace(/agent7$/, '')}${userId}`;
      const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { UserBasePath: basePath }), {
        initScripts: [seedStorage(seeded)],
      });
      await run.page.waitForSignal('leaflet');
      const stored = await storage(run.page);
      for (const key of removed) expect(stored).not.toHaveProperty(key);
      // Kept means the seeded value is unchanged, not merely that the key is present.
      for (const key of kept) expect(stored).toHaveProperty(key, seeded[key as keyof typeof seeded]);
      expect(stored).toMatchObject({ CurrentUserId: userId, DesignPath: basePath, AssetBasePath: dev.assets });
      // The chain after the purge fills the storage again.
      expect(JSON.parse(stored.ProfileData)).toHaveProperty('Company_Data');
      await run.page.close();
    });
  });

  describe('unasked contact answers on the visiting-card launcher', () => {
    // The name is first name, space, last name, with absent parts left empty: an empty list gives
    // a single space and Asha alone gives "Asha " with a trailing space.
    it.each([
      ['one contact', '[{"ContactFirstName":"Asha","ContactLastName":"Rao"}]', 'Asha Rao'],
      ['an empty list', '[]', ' '],
      ['a contact without a last name', '[{"ContactFirstName":"Asha"}]', 'Asha '],
      ['no JSON', 'not json', undefined],
    ])('selectedcontact with %s', async (_, value, name) => {
      const run = await openLeaflet(fx.shell, 'visitingcard', { data: {}, held: ['UserBasePath', 'AssetBasePath'] });
      await expect.poll(() => run.bridge.requests.length).toBe(2);
      run.bridge.send(GET_DATA, 'selectedcontact', value);
      await run.bridge.idle();
      const stored = await storage(run.page);
      // The raw text is stored before or regardless of parsing, so it is there even when it is no
      // JSON and contactName stays unset.
      expect(stored.selectcontact).toBe(value);
      expect(stored.contactName).toBe(name);
      // The parse failure must end as a console line; the check below rules out an uncaught page
      // error.
      if (name === undefined) expect(run.page.consoleLines.some((l) => /^log: error/.test(l))).toBe(true);
      expect(run.page.pageErrors).toEqual([]);
      await run.page.close();
    });

    // This key differs from selectedcontact by two letters and also navigates. The value here is a
    // single record, not a list.
    it('selectcontact stores the contact and opens the details page', async () => {
      const run = await openLeaflet(fx.shell, 'visitingcard', { data: {}, held: ['UserBasePath', 'AssetBasePath'] });
      await expect.poll(() => run.bridge.requests.length).toBe(2);
      run.bridge.send(GET_DATA, 'selectcontact', '{"ContactFirstName":"Asha"}');
      await run.page.page.waitForURL(/\/VisitingCardEngin\/Details\.html$/);
      expect((await storage(run.page)).selectcontact).toBe('{"ContactFirstName":"Asha"}');
      await run.page.close();
    });

    it('an answer reaching a base page is dropped without an error', async () => {
      const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(device()));
      await run.page.waitForSignal('leaflet');
      // The launcher would store this value, but after the signal the base page is showing, so
      // neither a contact name nor an error may result.
      run.bridge.send(GET_DATA, 'selectedcontact', '[{"ContactFirstName":"Late"}]');
      await run.bridge.idle();
      expect(run.bridge.answers.at(-1)).toMatchObject({ delivery: 'dropped', page: '/VisitingCardEngin/ZqBaseVisitingCardDesign.html' });
      expect(await storage(run.page)).not.toHaveProperty('contactName');
      expect(run.page.pageErrors).toEqual([]);
      await run.page.close();
    });
  });

  // The second answer parses but lacks Company_Data, so valid JSON alone is not enough to avoid
  // the fallback.
  it.each([
    ['is no JSON', 'not json'],
    ['has no Company_Data', '{"Profile_Data":{}}'],
  ])('a profile answer that %s is read from profile.json in the agent folder before the design choice', async (_, answer) => {
    const dev2 = device();
    const fallback = { Company_Data: { CompanyName: 'From The File', UserCompanyName: 'File Shop' }, Profile_Data: { UserName: 'File Agent' } };
    fx.device.write('users/agent7/profile.json', fallback);
    const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev2, { userandbusinessprofile: answer }));
    await run.page.waitForSignal('leaflet');
    expect(await run.page.page.textContent('#username')).toBe('File Agent');
    const stored = await storage(run.page);
    // The file's content replaces the bad answer in storage, and the later values derive from it:
    // the shop name wins over CompanyName, and a file without a web site gives an empty string.
    expect(JSON.parse(stored.ProfileData)).toEqual(fallback);
    expect(stored.BusinessName).toBe('File Shop');
    expect(stored.BusinessWebsite).toBe('');
    await run.page.close();
  });
});
