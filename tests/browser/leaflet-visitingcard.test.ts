/*
 * Opens the visiting card page in a browser shell with seeded profile data and checks what it
 * draws, when it signals and how it takes missing, failing or markup-filled values. The tests
 * share one device, prepared once in `beforeAll`, but each opens and closes its own pages. Many go
 * through `card`, which opens the page, waits for the 'leaflet' signal and only then takes a DOM
 * snapshot with `cardView`. Tests that must act before the signal, expect none, or pass extra page
 * options open the page themselves. The theme rows and the last group also cover the thank-you
 * leaflet.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLeaflet, openWithBridge } from '../../host/leaflets';
import type { ShellPage } from '../../host/shell';
import { THEMES } from '../../src/leaflet/themes';
import { useShell } from '../support/shell';
import {
  insuranceProfile, prepareDevice, refuseOtherHosts, seedStorage, slowPictures, thankYouTable, thankYouView as view, visitingCardTable,
  type LeafletDevice,
} from './leaflet-support';

/**
 * Plain data only, because the snapshot is built inside the page and has to be serialised on its
 * way back to the test. A `null` picture means the element has no `src` attribute, which the tests
 * keep apart from an empty one.
 */
interface CardView {
  lines: Record<'businessaddress' | 'businesswebsite' | 'businessphone', { text: string; shown: boolean; icon: boolean }>;
  names: string[];
  logo: string | null;
  photo: { src: string | null; shown: boolean; columns: string[] };
  agent: string[];
  icons: { href: string; glyph: string; style: string }[];
}

/**
 * The callback runs in the browser, so it can use nothing from this module and carries its own
 * `line` helper. Elements the card must have are read without a guard: if one is absent the
 * evaluation throws and the test fails there.
 */
function cardView(page: ShellPage): Promise<CardView> {
  return page.page.evaluate(() => {
    // `shown` looks at the inline style alone, so it turns false when the line itself is set to
    // `display: none`, not when a style sheet or a parent hides it. `icon` asks for the glyph as
    // first child element, which would be lost if the text were written over the whole line.
    const line = (cls: string) => {
      const el = document.querySelector(`.${cls}`) as HTMLElement;
      return { text: el.textContent ?? '', shown: el.style.display !== 'none', icon: el.firstElementChild?.classList.contains('zqicon') ?? false };
    };
    // Pictures are read with `getAttribute`, which gives the value as written. The `src` property
    // would resolve it to a full address, and a value such as `ZQ_NOT_SET` could then not be
    // compared directly.
    const photo = document.getElementById('profileimage')!;
    return {
      lines: { businessaddress: line('businessaddress'), businesswebsite: line('businesswebsite'), businessphone: line('businessphone') },
      names: Array.from(document.querySelectorAll('.businessname')).map((e) => e.textContent ?? ''),
      logo: document.getElementById('companylogo')!.getAttribute('src'),
      photo: {
        src: photo.getAttribute('src'),
        shown: photo.style.display !== 'none',
        columns: ['contact-part1', 'contact-part2'].map((c) => document.querySelector(`.${c}`)!.getAttribute('style') ?? ''),
      },
      agent: ['username', 'userdesignation', 'usermobile', 'useremail'].map((id) => document.getElementById(id)!.textContent ?? ''),
      icons: Array.from(document.querySelectorAll('#profileicon > a')).map((a) => ({
        href: a.getAttribute('href') ?? '',
        glyph: a.firstElementChild!.className,
        style: a.firstElementChild!.getAttribute('style') ?? '',
      })),
    };
  });
}

/**
 * `isSelected` is the text 'true' or 'false', not a boolean, so an unselected icon is made by
 * passing 'false'.
 */
const icon = (smartIconName: string, smartIconUrl: string, isSelected = 'true') => ({ smartIconName, smartIconUrl, isSelected });
/**
 * Compared as an exact string with the `style` attribute, so the order of the properties, the
 * spaces and the last semicolon all count.
 */
const iconStyle = 'margin-right: 12px; font-size: 20px; color: var(--zqdocumentcolor1theme);';

describe('visiting card', () => {
  const fx = useShell();
  let dev: LeafletDevice;
  beforeAll(() => {
    dev = prepareDevice(fx);
  });

  // Gives a laid-out card: the view is read after the signal, so a card that never signals fails
  // here, before a check runs. The caller owns the page and has to close it.
  async function card(changes: Parameters<typeof insuranceProfile>[1]) {
    const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { userandbusinessprofile: insuranceProfile(dev, changes) }));
    const signal = await run.page.waitForSignal('leaflet');
    return { run, signal, view: await cardView(run.page) };
  }

  it('lays out the full profile and finishes through the template hook once', async () => {
    const { run, signal, view } = await card({});
    expect(signal.url.pathname).toBe('/VisitingCardEngin/leafletloadfinished.html');
    expect(signal.url.search).toBe('?typeof=VisitingCard');
    expect(view.lines).toEqual({
      businessaddress: { text: '14 Lake View Road, Pune', shown: true, icon: true },
      businesswebsite: { text: 'www.lotus.example', shown: true, icon: true },
      businessphone: { text: '+91 20 5550 1400', shown: true, icon: true },
    });
    // The name stands in two places on the card, and both have to be filled.
    expect(view.names).toEqual(['Lotus Family Cover', 'Lotus Family Cover']);
    expect(view.logo).toBe(dev.pictures.logo);
    // Two empty strings mean that neither column has inline styling, so the style sheet's own
    // widths apply while there is a photo.
    expect(view.photo).toEqual({ src: dev.pictures.photo, shown: true, columns: ['', ''] });
    expect(view.agent).toEqual(['Kavita Deshmukh', 'Senior Advisor', '+91 98220 55501', 'kavita@lotus.example']);
    // `complete` is also true for an image that failed, so this shows that no picture was still
    // pending, not that each one was drawn.
    expect(await run.page.page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
    // The signals are counted only once the bridge is idle. Counted straight after the first one,
    // a second signal still on its way would be missed.
    await run.bridge.idle();
    expect(run.page.signals).toHaveLength(1);
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  // Each row changes a few profile members and brings its own check of the view. Without a photo
  // the columns go to 0% and 100%, so the text takes over the photo's share. An empty company
  // name, unlike an empty phone or web site, leaves its elements in place with empty text.
  it.each([
    ['empty phone and web site with an address: only the address line', { company: { CompanyPhone: '', CompanyWebsite: '' } },
      (v: CardView) => expect([v.lines.businessaddress.shown, v.lines.businesswebsite.shown, v.lines.businessphone.shown]).toEqual([true, false, false])],
    ['an empty company name changes nothing and hides nothing', { company: { CompanyName: '' } },
      (v: CardView) => expect(v.names).toEqual(['', ''])],
    ['a photo path with "default-image": no photo, the text column takes the width', { user: { UserProfileImagePath: '/x/default-image.zqpng' } },
      (v: CardView) => expect(v.photo).toEqual({ src: null, shown: false, columns: ['float: left; width: 0%;', 'float: left; width: 100%;'] })],
    ['a logo "ZQ_NOT_SET" is set all the same', { company: { CompanyLogo: 'ZQ_NOT_SET' } },
      (v: CardView) => expect(v.logo).toBe('ZQ_NOT_SET')],
    ['missing members: lines hidden, texts empty', { company: { CompanyPhone: undefined, CompanyWebsite: null, CompanyAddress: undefined }, user: { UserName: undefined } },
      (v: CardView) => {
        // Two of the members are `undefined` and one is `null`; both count as missing and hide
        // their line.
        expect(Object.values(v.lines).map((l) => l.shown)).toEqual([false, false, false]);
        expect(v.agent[0]).toBe('');
      }],
  ])('%s', async (_, changes, check) => {
    const { run, view } = await card(changes);
    check(view);
    // `card` has already waited for one signal, so this adds that the changed profile did not
    // bring a second by now.
    expect(run.page.signals).toHaveLength(1);
    await run.page.close();
  });

  it('smart icons: only selected ones of the ten names with a usable link, in order, 20px in the theme colour', async () => {
    // Of these twelve entries nine survive: the first Instagram is not selected, Twitter has an
    // empty link, and `UserFacebook` is not one of the accepted names although it is selected and
    // has a link. The second Instagram entry is kept, in last place.
    const { run, view } = await card({
      icons: [
        icon('Facebook', 'www.facebook.example/kd'),
        icon('Instagram', 'https://insta.example/kd', 'false'),
        icon('Twitter', ''),
        icon('UserFacebook', 'https://fb.example/kd'),
        icon('WhatsApp', 'https://wa.example/9198'),
        icon('Website', 'https://www.lotus.example'),
        icon('Map', 'https://maps.example/?q=lotus'),
        icon('Email', 'mailto:kd@lotus.example'),
        icon('Phone', 'tel:+919822055501'),
        icon('LinkedIn', 'https://li.example/in/kd'),
        icon('Youtube', 'https://yt.example/kd'),
        icon('Instagram', 'www.insta.example/kd'),
      ],
    });
    expect(view.icons.map((i) => [i.href, i.glyph])).toEqual([
      ['https://www.facebook.example/kd', 'zqicon zqicon-facebook'],
      ['https://wa.example/9198', 'zqicon zqicon-whatsapp'],
      ['https://www.lotus.example', 'zqicon zqicon-globe'],
      ['https://maps.example/?q=lotus', 'zqicon zqicon-map-marker'],
      ['mailto:kd@lotus.example', 'zqicon zqicon-envelope'],
      ['tel:+919822055501', 'zqicon zqicon-mobile'],
      ['https://li.example/in/kd', 'zqicon zqicon-linkedin'],
      ['https://yt.example/kd', 'zqicon zqicon-youtube'],
      ['https://www.insta.example/kd', 'zqicon zqicon-instagram'],
    ]);
    // A set with one member says that all nine icons carry the same style; with no icons it would
    // be empty and the comparison would fail.
    expect(new Set(view.icons.map((i) => i.style))).toEqual(new Set([iconStyle]));
    // The computed style shows that the theme variable really resolves: #2196f3 is 33, 150, 243 in
    // decimal. The measured width is that of the box without its 12px margin, so 20 is the glyph
    // alone.
    const drawn = await run.page.page.$eval('#profileicon i', (i) => {
      const style = getComputedStyle(i);
      return { color: style.color, size: style.fontSize, width: (i as HTMLElement).getBoundingClientRect().width };
    });
    expect(drawn).toEqual({ color: 'rgb(33, 150, 243)', size: '20px', width: 20 });
    // Called directly, the page function puts the colour it is given into the style, so the theme
    // variable above comes from its caller.
    expect(await run.page.call('getSmartIcontags', icon('Email', 'mailto:a@b.example'), 'red')).toBe(
      '<a href="mailto:a@b.example"><i class="zqicon zqicon-envelope" style="margin-right: 12px; font-size: 20px; color: red;"></i></a>',
    );
    // A link with a `javascript:` address gives an empty string, so neither the anchor nor the
    // glyph is left behind.
    expect(await run.page.call('getSmartIcontags', icon('Email', 'javascript:alert(1)'), 'red')).toBe('');
    await run.page.close();
  });

  it('a card whose images all fail still finishes once the window has loaded and the card is laid out', async () => {
    const { run } = await card({ company: { CompanyLogo: '/device/none.zqpng' }, user: { UserProfileImagePath: '/device/none2.zqpng' } });
    // The card has two pictures, the logo and the photo. Both counters stand at 2 although neither
    // picture loaded, so a failure counts towards finishing just as a load does.
    expect(await run.page.page.evaluate(() => [(window as any).imagecount, (window as any).countImageElement])).toEqual([2, 2]);
    await run.page.close();
  });

  it('waits for the template and its images before the hook, a late photo included', async () => {
    // The photo's answer is held back until `release`, which lets the test look at the page while
    // that one picture is still pending.
    const slow = slowPictures(fx.shell);
    const run = await openLeaflet(fx.shell, 'visitingcard',
      visitingCardTable(dev, { userandbusinessprofile: insuranceProfile(dev, { user: { UserProfileImagePath: slow.address('photo.zqpng') } }) }));
    await slow.arrived('photo.zqpng');
    // Waits until the data is laid out and the template's `createpdf` exists. Without this step
    // the empty signal list below could merely mean that the page had not got that far.
    await run.page.page.waitForFunction(() => (window as any).alldataloadcomplete === true && typeof (window as any).createpdf === 'function');
    expect(run.page.signals).toEqual([]);
    // The release comes after the check for no signals, so the signal awaited next can only follow
    // the photo's answer.
    slow.release('photo.zqpng');
    await run.page.waitForSignal('leaflet');
    expect(await run.page.page.$eval('#profileimage', (i) => (i as HTMLImageElement).complete)).toBe(true);
    await run.page.close();
  });

  it('a template that cannot be fetched: console line, a message in the container, no signal', async () => {
    // The asset path names a folder that does not exist, so the template request fails. The page
    // is opened with `openWithBridge` and seeded storage, as no signal will come to wait for.
    const run = await openWithBridge(fx.shell, 'VisitingCardEngin/ZqBaseVisitingCardDesign.html', { data: {} }, {
      initScripts: [seedStorage({ AssetBasePath: `${dev.assets}/missing`, ProfileData: '{}' })],
    });
    // The failure message is the event to wait for here. The checks for the console line and for
    // no signals come after it, when the page has already given up on the template.
    await run.page.page.waitForSelector('#loadvisitingcard .zq-leaflet-failure');
    expect(await run.page.page.textContent('#loadvisitingcard')).toBe('The visiting card could not be laid out.');
    expect(run.page.consoleLines.some((l) => l.startsWith('log: error :') && l.includes('VisitingCardDesign1.html'))).toBe(true);
    expect(run.page.signals).toEqual([]);
    await run.page.close();
  });

  describe('colour themes', () => {
    // Custom properties can keep the blanks around their value, hence the `trim`. The sheets are
    // filtered by the `href` as written, so `css/` picks out the page's own relative theme links
    // and a second theme sheet would show up in the list.
    const themeOf = (page: ShellPage) =>
      page.page.evaluate(() => ({
        colour: getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme').trim(),
        second: getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor2theme').trim(),
        sheets: Array.from(document.querySelectorAll('head link[rel="stylesheet"]')).map((l) => l.getAttribute('href')).filter((h) => h?.startsWith('css/')),
      }));

    // Columns: page, leaflet kind, stored value, expected sheet, expected colour. The stored value
    // counts only when it is the full path of a known theme sheet: `css/zqdocument.color.red.css`
    // gives #418a8a, while the bare word `red`, an empty string, an unknown sheet or nothing
    // stored all fall back to the default, #2196f3.
    const rows: [string, string, string | null, string, string][] = [
      ...THEMES.map((t) => ['VisitingCardEngin/ZqBaseVisitingCardDesign.html', 'VisitingCard', `css/zqdocument.color.${t.name}.css`, `css/zqdocument.color.${t.name}.css`, t.colour] as [string, string, string, string, string]),
      ['Plans_Engine/ZqBaseThankYouDesign.html', 'ThankYou', 'css/zqdocument.color.red.css', 'css/zqdocument.color.red.css', '#418a8a'],
      ['Plans_Engine/ZqBaseThankYouDesign.html', 'ThankYou', 'red', 'css/zqdocument.color.default.css', '#2196f3'],
      ['Plans_Engine/ZqBaseThankYouDesign.html', 'ThankYou', '', 'css/zqdocument.color.default.css', '#2196f3'],
      ['VisitingCardEngin/ZqBaseVisitingCardDesign.html', 'VisitingCard', null, 'css/zqdocument.color.default.css', '#2196f3'],
      ['VisitingCardEngin/ZqBaseVisitingCardDesign.html', 'VisitingCard', 'css/zqdocument.color.none.css', 'css/zqdocument.color.default.css', '#2196f3'],
    ];
    it.each(rows)('%s with %s theme %j loads %s', async (pagePath, kind, stored, sheet, colour) => {
      const seeded: Record<string, string> = { AssetBasePath: dev.assets };
      // `null` leaves the key out of storage altogether, which is a different case from storing an
      // empty string. The key ends in the leaflet kind, as in `ThemepathcssThankYou`.
      if (stored !== null) seeded[`Themepathcss${kind}`] = stored;
      const run = await openWithBridge(fx.shell, pagePath, { data: {} }, { initScripts: [seedStorage(seeded)] });
      await run.page.waitForSignal('leaflet');
      // The property reads as an empty string until a sheet that defines it applies, so the
      // colours are read only after that.
      await run.page.page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme') !== '');
      expect(await themeOf(run.page)).toEqual({ colour, second: '#000000', sheets: [sheet] });
      await run.page.close();
    });
  });

  // Each test lays out an ordinary profile first and then one full of markup and unusual
  // addresses, and compares the element structure of the two. Scripts and handlers in the values
  // would set `window.__pwned`, so the flag staying undefined shows that none of them ran.
  describe('a hostile profile changes nothing but the text shown', () => {
    const markup = '<img src=x onerror="window.__pwned=1"><b>Kavita</b>';
    // Counts elements with an inline event handler anywhere in the document, not just inside the
    // card.
    const handlerAttributes = (page: ShellPage) =>
      page.page.evaluate(() => Array.from(document.querySelectorAll('*')).filter((e) => e.getAttributeNames().some((n) => n.startsWith('on'))).length);
    // Lists the tag names in document order and ignores text and attributes, so two pages have the
    // same shape only if no element was added, lost or moved.
    const shape = (page: ShellPage, container: string) =>
      page.page.evaluate((id) => Array.from(document.querySelectorAll(`#${id} *`)).map((e) => e.tagName).join(' '), container);

    it('visiting card', async () => {
      // Two icons give `A I A I` in the shape. The other profile keeps only its Facebook icon,
      // which leaves `A I`.
      const benign = await card({ icons: [icon('Website', 'https://lotus.example'), icon('Facebook', 'www.fb.example/kd')] });
      const benignShape = await shape(benign.run.page, 'loadvisitingcard');
      await benign.run.page.close();

      const seen: string[] = [];
      const hostile = insuranceProfile(dev, {
        company: { CompanyName: '$& </h1><script>window.__pwned=1</script>', CompanyPhone: '"><svg onload=alert(1)>', CompanyLogo: 'javascript:window.__pwned=1' },
        user: { UserName: markup, UserProfileImagePath: 'data:text/html,<script>parent.__pwned=1</script>' },
        icons: [icon('Website', 'javascript:window.__pwned=1'), icon('Facebook', 'www.fb.example/kd'), icon('Email', 'data:text/html,x')],
      });
      // Opened without `card`, because this page needs a `prepare` step and seeded theme addresses
      // on another host.
      const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { userandbusinessprofile: hostile }), {
        prepare: (p) => refuseOtherHosts(p, seen),
        initScripts: [seedStorage({ ThemepathcssVisitingCard: 'http://evil.example/theme.css', themecss: 'http://evil.example/theme.css' })],
      });
      await run.page.waitForSignal('leaflet');
      const view = await cardView(run.page);
      expect(view.agent[0]).toBe(markup);
      // `$&` in a replacement string would insert the matched text. Finding it unchanged shows
      // that the name was not expanded as a replacement pattern.
      expect(view.names).toEqual(['$& </h1><script>window.__pwned=1</script>', '$& </h1><script>window.__pwned=1</script>']);
      expect(view.lines.businessphone.text).toBe('"><svg onload=alert(1)>');
      // A refused address leaves the picture without a `src` attribute; it is not replaced by an
      // empty one.
      expect(view.logo).toBeNull();
      expect(view.photo.src).toBeNull();
      expect(view.icons.map((i) => i.href)).toEqual(['https://www.fb.example/kd']);
      // The same elements as the benign card, less the refused icon.
      expect(await shape(run.page, 'loadvisitingcard')).toBe(benignShape.replace('A I A I', 'A I'));
      expect(await handlerAttributes(run.page)).toBe(0);
      expect(await run.page.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
      // The stored theme addresses are not those of a known sheet, so the default colour applies.
      expect(await run.page.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme').trim())).toBe('#2196f3');
      expect(seen).toEqual([]);
      expect(run.page.pageErrors).toEqual([]);
      await run.page.close();
    });

    it('thank-you leaflet', async () => {
      const benign = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev));
      await benign.page.waitForSignal('leaflet');
      const benignShape = await shape(benign.page, 'loadthankyou');
      await benign.page.close();

      const seen: string[] = [];
      // There are three plans here too, because the shape is compared with the ordinary leaflet's
      // and another count would change it. Their codes are the keys of `planDetails` below.
      const hostilePlans = [
        { PlanName: '<i>one</i> $&', PlanLogo: 'javascript:window.__pwned=1', PlanCode: 'T1' },
        { PlanName: 'two', PlanLogo: '" onerror="window.__pwned=1', PlanCode: 'C2' },
        { PlanName: 'three', PlanLogo: dev.pictures.plan3, PlanCode: 'P3' },
      ];
      const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, {
        CustomerName: markup,
        PlanJsonData: hostilePlans,
        userandbusinessprofile: insuranceProfile(dev, {
          company: { CompanyAddress: '$` BUSINESSNAME </p><script>window.__pwned=1</script>', CompanyLogo: 'vbscript:x' },
          user: { UserEmail: '<b>e</b>', UserProfileImagePath: 'file:///etc/passwd' },
        }),
      }, { planDetails: { T1: '<script>window.__pwned=1</script>', C2: '$&$&', P3: 'plain' } }), {
        prepare: (p) => refuseOtherHosts(p, seen),
        initScripts: [seedStorage({ themecss: 'http://evil.example/theme.css' })],
      });
      await run.page.waitForSignal('leaflet');
      // `view` is the imported `thankYouView` here; in the card tests a local snapshot of the same
      // name hides it.
      const shown = await view(run.page);
      expect(shown.greeting).toBe(`Hello ${markup}`);
      // The word `BUSINESSNAME` and the `$` pattern both come out literally, so a filled-in value
      // is not searched again for places to fill.
      expect(shown.address).toBe('$` BUSINESSNAME </p><script>window.__pwned=1</script>');
      expect(shown.email.text).toBe('E-mail: <b>e</b>');
      expect(shown.logoSrc).toEqual([null]);
      expect(shown.photoSrc).toBeNull();
      // The first logo is refused and reads as empty. The second keeps its quote as part of the
      // attribute's value: the quote did not end the attribute, so no `onerror` came into being.
      expect(shown.plans).toEqual([
        { name: '<i>one</i> $&', desc: '<script>window.__pwned=1</script>', logo: '' },
        { name: 'two', desc: '$&$&', logo: '" onerror="window.__pwned=1' },
        { name: 'three', desc: 'plain', logo: dev.pictures.plan3 },
      ]);
      // No `replace` is needed here as on the card: refused pictures keep their elements and lose
      // only their address.
      expect(await shape(run.page, 'loadthankyou')).toBe(benignShape);
      expect(await handlerAttributes(run.page)).toBe(0);
      expect(await run.page.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
      expect(await run.page.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme').trim())).toBe('#2196f3');
      expect(seen).toEqual([]);
      await run.page.close();
    });
  });
});
