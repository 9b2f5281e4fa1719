// What a screen looks like to a user who holds a phone of some size: controls that leave the
// screen, are cut, or cover what another control (or the screen) shows. Runs inside the page.

/** The phone sizes every screen is taken at: small, common Android, large Android, large iPhone. */
export const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
];

/** A phone held sideways: every screen, with the floating controls and the sheets. */
export const LANDSCAPE = [
  { width: 915, height: 412 },
  { width: 568, height: 320 },
];

/**
 * Returns the faults of the screen shown, each a short sentence naming the element:
 *  - a control reaching past the screen's edges (scrolled-away parts of a scrolling view aside);
 *  - a control cut by a box around it that does not scroll;
 *  - a text cut short (ellipsis or clipping), or by the screen's foot where nothing scrolls it;
 *  - a label, glyph or picture under another control or a view that is not its own.
 * Content under a modal's barrier, off-screen tab pages and hidden subtrees are left out.
 */
export function layoutFaults(page) {
  return page.evaluate(() => {
    const W = innerWidth;
    const H = innerHeight;
    const EPS = 0.75;
    const CONTROL = '[role="button"],[role="tab"],[role="switch"],[role="slider"],[role="link"],[role="checkbox"],[role="radio"],button,a[href],input,textarea';
    const faults = [];

    const name = (el) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute?.('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}${label ? ` "${label}"` : ''}`;
    };
    const round = (r) => `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;

    const hiddenTree = (el) => el.closest('[inert],[aria-hidden="true"]') !== null;
    const invisible = (el) => {
      for (let a = el; a && a.nodeType === 1; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.05) return true;
      }
      return false;
    };
    const box = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const empty = (r) => r.right - r.left <= EPS || r.bottom - r.top <= EPS;
    const intersect = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    /** The rect as the boxes around it let it show: by every clipping box, or by scrolling ones only. */
    const clip = (el, rect, scrollingOnly) => {
      let r = rect;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const scrollsX = s.overflowX === 'auto' || s.overflowX === 'scroll';
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const clipsX = scrollingOnly ? scrollsX : s.overflowX !== 'visible';
        const clipsY = scrollingOnly ? scrollsY : s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const ar = a.getBoundingClientRect();
        r = {
          left: clipsX ? Math.max(r.left, ar.left) : r.left,
          right: clipsX ? Math.min(r.right, ar.right) : r.right,
          top: clipsY ? Math.max(r.top, ar.top) : r.top,
          bottom: clipsY ? Math.min(r.bottom, ar.bottom) : r.bottom,
        };
      }
      return r;
    };

    const controls = [...document.querySelectorAll(CONTROL)].filter((el) => !hiddenTree(el) && !invisible(el));
    for (const el of controls) {
      const rect = box(el.getBoundingClientRect());
      if (empty(rect)) continue;
      const shown = clip(el, rect, false);
      if (empty(shown)) continue;
      const scrolled = clip(el, rect, true);
      if (scrolled.left < -EPS || scrolled.top < -EPS || scrolled.right > W + EPS || scrolled.bottom > H + EPS) {
        faults.push(`${name(el)} reaches past the screen (${round(scrolled)} on ${W}×${H})`);
        continue;
      }
      const cut = Math.max(shown.left - scrolled.left, scrolled.right - shown.right, shown.top - scrolled.top, scrolled.bottom - shown.bottom);
      if (cut > 1) faults.push(`${name(el)} is cut by ${Math.round(cut)} (${round(scrolled)} shows ${round(shown)})`);
    }

    // What the user reads and recognises: texts as drawn, glyphs, pictures as drawn.
    const items = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.data.trim() || ['SCRIPT', 'STYLE', 'TITLE'].includes(el.tagName)) continue;
      if (el.closest('input,textarea,svg')) continue;
      // Blanks at either end (a paragraph's trailing ones) draw nothing.
      const start = n.data.search(/\S/);
      const end = n.data.length - (n.data.length - n.data.trimEnd().length);
      const range = document.createRange();
      range.setStart(n, start);
      range.setEnd(n, end);
      for (const r of range.getClientRects()) items.push({ el, rect: box(r), what: `text "${n.data.trim().slice(0, 30)}"` });
    }
    // A picture's box that the design fills (a card's grey picture area) counts as the picture.
    for (const el of document.querySelectorAll('[data-testid$="-picture"]')) items.push({ el, rect: box(el.getBoundingClientRect()), what: 'picture box' });
    for (const svg of document.querySelectorAll('svg')) items.push({ el: svg, rect: box(svg.getBoundingClientRect()), what: 'glyph' });
    // A map's tiles lie under the map's own controls, as on every map.
    for (const img of document.querySelectorAll('img:not(.leaflet-tile)')) {
      // react-native-web draws a picture as its box's background; the img inside gives its size.
      const holder = img.parentElement;
      const s = holder ? getComputedStyle(holder) : null;
      const drawnAsBackground = s !== null && s.backgroundImage !== 'none';
      const frame = box((drawnAsBackground ? holder : img).getBoundingClientRect());
      // Fitted inside its box, the picture covers only part of it.
      const fit = drawnAsBackground ? s.backgroundSize : getComputedStyle(img).objectFit;
      let rect = frame;
      if (img.naturalWidth > 0 && fit === 'contain') {
        const fw = frame.right - frame.left;
        const fh = frame.bottom - frame.top;
        const k = Math.min(fw / img.naturalWidth, fh / img.naturalHeight);
        const w = img.naturalWidth * k;
        const h = img.naturalHeight * k;
        const cx = (frame.left + frame.right) / 2;
        const cy = (frame.top + frame.bottom) / 2;
        rect = { left: cx - w / 2, right: cx + w / 2, top: cy - h / 2, bottom: cy + h / 2 };
      }
      items.push({ el: drawnAsBackground ? holder : img, rect, what: 'picture' });
    }

    const ownerOf = (el) => el.closest(CONTROL);
    const scrollerOf = (el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX)) return a;
      }
      return null;
    };
    /**
     * Covers that are no fault: a layer over the whole screen (a modal, a picture viewer, the
     * search bar's overlay) and a button floating over a scrolling view, which the user scrolls
     * out from under it.
     */
    // A layer that takes touches itself (a barrier, a viewer, a page on top), or the overlay of
    // bars above the whole app; not a pass-through layer that only holds a floating button.
    // Whole means the app's whole column, which a window wider than a phone centres.
    const app = document.getElementById('root')?.getBoundingClientRect() ?? { left: 0, top: 0, right: W, bottom: H };
    const layers = new Set(
      [...document.querySelectorAll('div')].filter((a) => {
        const r = a.getBoundingClientRect();
        if (r.left > app.left + 1 || r.top > app.top + 1 || r.right < app.right - 1 || r.bottom < app.bottom - 1) return false;
        const s = getComputedStyle(a);
        return s.pointerEvents !== 'none' || Number(s.zIndex) >= 1000;
      }),
    );
    const coverIsLayer = (top, el) => {
      for (let a = top; a && !a.contains(el); a = a.parentElement) if (layers.has(a)) return true;
      const scroller = scrollerOf(el);
      return scroller !== null && !scroller.contains(top);
    };
    /** Whether the element itself puts paint on the screen, rather than only holding others. */
    const paints = (e) => {
      if (['IMG', 'svg', 'INPUT', 'TEXTAREA', 'CANVAS', 'VIDEO'].includes(e.tagName)) return true;
      if (invisible(e)) return false;
      if (e.closest('svg')) return true;
      const s = getComputedStyle(e);
      const alpha = (c) => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m) return c === 'transparent' ? 0 : 1;
        const parts = m[1].split(/[ ,/]+/).filter(Boolean);
        return parts.length > 3 ? Number(parts[3]) : 1;
      };
      if (alpha(s.backgroundColor) > 0.05 || s.backgroundImage !== 'none') return true;
      if (['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(s[`border${side}Width`]) > 0 && alpha(s[`border${side}Color`]) > 0.05)) return true;
      return [...e.childNodes].some((n) => n.nodeType === 3 && n.data.trim() !== '');
    };
    // Hit testing by paint order: everything answers, whatever takes touches.
    const allHit = document.createElement('style');
    allHit.textContent = '* { pointer-events: auto !important; }';
    document.head.append(allHit);
    /**
     * The first element at the point, from the top, that paints and is not the item or around it.
     * A box around the item that paints is the surface the item lies on: what comes after it lies
     * beneath both (a sheet's barrier under the sheet's panel, where a text's line box reaches
     * past its own box).
     */
    const coverAt = (x, y, el) => {
      for (const e of document.elementsFromPoint(x, y)) {
        if (e === el || el.contains(e)) return null;
        if (e.contains(el)) {
          if (paints(e)) return null;
          continue;
        }
        if (paints(e)) return e;
      }
      return null;
    };
    for (const { el, rect, what } of items) {
      if (hiddenTree(el) || invisible(el) || empty(rect)) continue;
      const shown = intersect(clip(el, rect, false), { left: 0, top: 0, right: W, bottom: H });
      if (empty(shown)) continue;
      if (what.startsWith('text')) {
        const holder = el.closest('div,span,p') ?? el;
        const s = getComputedStyle(holder);
        if (s.textOverflow === 'ellipsis' && holder.scrollWidth > holder.clientWidth + 1) {
          faults.push(`${what} in ${name(holder)} is cut short (${holder.scrollWidth} in ${holder.clientWidth})`);
        }
        const visibleRect = clip(el, rect, true);
        const cut = Math.max(shown.left - visibleRect.left, visibleRect.right - shown.right);
        if (cut > 1.5 && !empty(intersect(visibleRect, { left: 0, top: 0, right: W, bottom: H }))) {
          faults.push(`${what} in ${name(el)} is cut by ${Math.round(cut)} sideways`);
        }
        // Past the bottom of the screen with nothing to scroll it up by (a sheet too tall for it).
        if (visibleRect.top < H - 1 && visibleRect.bottom > H + 1.5) {
          faults.push(`${what} in ${name(el)} is cut by the screen's foot (${round(visibleRect)} on ${W}×${H})`);
        }
      }
      const owner = ownerOf(el);
      // A few points over the item, inset so that touching neighbours do not count.
      const insetX = Math.min(2, (shown.right - shown.left) / 4);
      const insetY = Math.min(2, (shown.bottom - shown.top) / 4);
      const xs = [shown.left + insetX, (shown.left + shown.right) / 2, shown.right - insetX];
      const ys = [shown.top + insetY, (shown.top + shown.bottom) / 2, shown.bottom - insetY];
      const over = new Set();
      for (const x of xs) {
        for (const y of ys) {
          const top = coverAt(x, y, el);
          if (!top) continue;
          const topOwner = ownerOf(top);
          if (owner && topOwner === owner) continue;
          if (!coverIsLayer(top, el)) over.add(top);
        }
      }
      for (const top of over) {
        faults.push(`${what}${owner ? ` of ${name(owner)}` : ''} at ${round(shown)} is under ${name(top)}`);
        break;
      }
    }
    allHit.remove();
    return [...new Set(faults)];
  });
}
