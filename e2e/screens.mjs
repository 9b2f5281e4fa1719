// The screens of the web build and how to reach each of them from home, shared by the
// accessibility audit and the console checks of the hostile-input tests.
import { Buffer } from 'node:buffer';

import { tap } from './harness.mjs';

// A grey 1×1 picture stands in for map tiles and pictures from the web: nothing leaves the machine.
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN4+PAhAAWyAtmvZyAjAAAAAElFTkSuQmCC', 'base64');

// The top page's: the last one shown (a page drawn ahead comes after it in the document, unseen).
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true }).last();

/**
 * Waits for the path, then for the screen to stop moving: transitions fade and slide, and a
 * half-faded label reads as low contrast, a cross-fading one as two labels. Quiet means no
 * style change for 400 ms (the sliders that advance by themselves rest far longer than that).
 */
export async function settle(page, path) {
  if (path) await page.waitForFunction((p) => location.pathname === p, path, { timeout: 10_000 });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let quietSince = performance.now();
        const observer = new MutationObserver(() => (quietSince = performance.now()));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
        const deadline = performance.now() + 8000;
        const check = () => {
          const now = performance.now();
          if (now - quietSince >= 400 || now > deadline) {
            observer.disconnect();
            resolve();
          } else setTimeout(check, 50);
        };
        setTimeout(check, 100);
      }),
  );
}

export async function tapAndSettle(page, id, path) {
  await tap(page, byTestId(page, id));
  await settle(page, path);
}

export const tapText = async (page, text, path) => {
  await tap(page, page.getByText(text, { exact: true }).last());
  await settle(page, path);
};

export async function toAd(page) {
  await tapAndSettle(page, 'tab-adsshow');
  await byTestId(page, 'ad-card').waitFor();
  await tap(page, page.locator('[data-testid="ad-card"]').first());
  await settle(page, '/dtailsad');
}

const SECTIONS = ['description', 'about', 'website', 'biography', 'resume', 'album', 'map'];

async function openEverySection(page) {
  for (const id of SECTIONS) {
    // Centred first, so the floating boxes do not cover the header.
    await byTestId(page, `section-${id}`).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await tap(page, byTestId(page, `section-${id}`));
  }
  await page.locator('[data-testid="ad-map"][data-map-ready="true"]').waitFor({ timeout: 15_000 });
  await settle(page);
}

/**
 * Each journey starts from home in a fresh app and walks its screens in order; `go` leaves the
 * screen shown and settled. `exceptions` are the accessibility rules the screen's own design
 * breaks (see axeViolations in harness.mjs), each with its reason.
 */
export const journeys = [
  {
    name: 'home',
    screens: [
      { screen: 'home on "شیراز"', go: () => {} },
      { screen: 'home on "آگهی عمومی"', go: (p) => tapAndSettle(p, 'tab-detaiscrs') },
      { screen: 'home on "همه برچسب ها"', go: (p) => tapAndSettle(p, 'tab-adsshow') },
      { screen: 'the open search bar', go: (p) => tapAndSettle(p, 'search-button') },
    ],
  },
  {
    name: 'ad page',
    screens: [
      { screen: 'ad page, sections closed', go: toAd },
      { screen: 'ad page, every section open, map included', go: openEverySection },
      {
        screen: 'full-screen pictures (detaimg)',
        go: async (p) => {
          await byTestId(p, 'ad-slider').evaluate((el) => el.scrollIntoView({ block: 'center' }));
          await tapAndSettle(p, 'ad-slider', '/detaimg');
        },
      },
      {
        screen: 'how-to-buy dialog',
        go: async (p) => {
          await tapAndSettle(p, 'detaimg-close', '/dtailsad');
          await tapAndSettle(p, 'buy-box', '/dialog');
        },
      },
    ],
  },
  {
    name: 'contact and chat',
    screens: [
      {
        screen: 'contact page (connetuser)',
        go: async (p) => {
          await toAd(p);
          await tapAndSettle(p, 'call-word', '/connetuser');
        },
      },
      { screen: 'social-networks sheet', go: (p) => tapAndSettle(p, 'contact-social', '/sheet') },
      {
        screen: 'chat',
        go: async (p) => {
          await p.goBack();
          await settle(p, '/connetuser');
          await tapAndSettle(p, 'contact-chat', '/chat');
          await byTestId(p, 'chat-view-list').waitFor();
        },
      },
      { screen: 'chat attachment sheet', go: (p) => tapAndSettle(p, 'chat-attachment', '/chat/sheet') },
      {
        screen: 'chat picture full screen',
        go: async (p) => {
          await p.goBack();
          await settle(p, '/chat');
          await tap(p, p.locator('[data-testid^="chat-bubble-"][role="button"]:not([aria-label^="File"])').first());
          await byTestId(p, 'chat-image-viewer').waitFor();
          await settle(p);
        },
      },
    ],
  },
  {
    name: 'ordering road',
    screens: [
      {
        screen: 'catalogue (buyonline)',
        go: async (p) => {
          await toAd(p);
          await tapAndSettle(p, 'buy-box', '/dialog');
          await tapText(p, 'آنلاین 10 درصد تخفیف', '/buyonline');
        },
      },
      { screen: 'catalogue drawer', go: (p) => tapAndSettle(p, 'buyonline-menu') },
      {
        screen: 'product page (detailes_ads)',
        go: async (p) => {
          // The first back closes the drawer, the second the catalogue.
          await p.goBack();
          await settle(p, '/buyonline');
          await p.goBack();
          await settle(p, '/dialog');
          await tapText(p, 'آنلاین 10 درصد تخفیف', '/buyonline');
          await tapAndSettle(p, 'product-slider-0', '/detailes_ads');
        },
      },
      { screen: 'discounts dialog', go: (p) => tapAndSettle(p, 'discount-label', '/dialog') },
      {
        screen: 'album (imgshow)',
        go: async (p) => {
          await p.goBack();
          await settle(p, '/detailes_ads');
          await byTestId(p, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = 0));
          await tapAndSettle(p, 'picture-card', '/imgshow');
        },
      },
      {
        screen: 'delivery map (map_loc)',
        go: async (p) => {
          await tapAndSettle(p, 'imgshow-close', '/detailes_ads');
          await tapAndSettle(p, 'location-fab', '/map_loc');
          await p.locator('[data-testid="delivery-map"][data-map-ready="true"]').waitFor({ timeout: 15_000 });
        },
      },
      {
        screen: 'delivery sheet',
        go: async (p) => {
          await p.goBack();
          await settle(p, '/detailes_ads');
          await byTestId(p, 'detailes-ads-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
          await tapAndSettle(p, 'delivery-switch');
          await tapAndSettle(p, 'submit-final', '/sheet');
        },
      },
      { screen: 'vehicle selection (Carselected)', go: (p) => tapText(p, 'حمل با تماس', '/Carselected') },
      { screen: 'vehicle dialog "مشخصات خودرو"', go: (p) => tapAndSettle(p, 'vehicle-switch-0', '/dialog') },
      {
        screen: 'checkout (price)',
        go: async (p) => {
          await tap(p, byTestId(p, 'vehicle-specs').getByText('تایید', { exact: true }));
          await settle(p, '/Carselected');
          await tapAndSettle(p, 'vehicle-confirm', '/price');
        },
      },
      { screen: 'payment sheet', go: (p) => tapAndSettle(p, 'confirm-pay', '/sheet') },
    ],
  },
];


/** Map tiles and pictures from the web come from here, and link previews find an empty page. */
export async function stubNetwork(context) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    /example\.com/.test(route.request().url())
      ? route.fulfill({ status: 200, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: '<html></html>' })
      : route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
}
