// A page area as one self-contained SVG image: a copy of its elements inside a foreign object, with
// the page's own style sheets and every picture (images, CSS masks and backgrounds) inlined as data
// addresses, since an SVG drawn as an image may load nothing. Styling by the sheets rather than by
// copying each element's computed style keeps a long report (thousands of elements) well under a
// second. Canvases and form values inside the area are not carried over.

export type Snapshot = { svg: string; width: number; height: number };

const cssUrl = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Each address fetched once per snapshot; a picture that cannot be fetched becomes undefined. */
class InlinedPictures {
  private readonly byUrl = new Map<string, Promise<string | undefined>>();

  get(url: string): Promise<string | undefined> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let pending = this.byUrl.get(url);
    if (!pending) {
      pending = fetch(url, { credentials: 'same-origin' })
        .then((r) => (r.ok ? r.blob().then(toDataUrl) : undefined))
        .catch(() => undefined);
      this.byUrl.set(url, pending);
    }
    return pending;
  }

  /** The CSS text with every url(…) (resolved against `base`) inlined; one that fails is dropped. */
  async inlineCss(css: string, base: string): Promise<string> {
    const urls = [...new Set([...css.matchAll(cssUrl)].map((m) => m[2] ?? ''))];
    const inlined = new Map<string, string>();
    await Promise.all(
      urls.map(async (url) => {
        const data = await this.get(new URL(url, base).href);
        inlined.set(url, data ? `url("${data}")` : 'none');
      }),
    );
    return css.replace(cssUrl, (_all, _quote, url: string) => inlined.get(url) ?? 'none');
  }
}

function sheetText(sheet: CSSStyleSheet): string {
  try {
    return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
  } catch {
    // A sheet of another origin cannot be read; the page's own sheets are all same-origin.
    return '';
  }
}

/** The inherited look of the area's surroundings, which the copy no longer sits in. */
function surroundings(element: HTMLElement, width: number): string {
  const parent = element.parentElement ?? element;
  const computed = getComputedStyle(parent);
  const inherited = ['color', 'font-family', 'font-size', 'font-weight', 'line-height', 'letter-spacing'];
  const rootVariables = document.documentElement.style.cssText;
  return [
    rootVariables,
    ...inherited.map((name) => `${name}:${computed.getPropertyValue(name)}`),
    `width:${width}px`,
    'margin:0',
    'padding:0',
  ].join(';');
}

export async function snapshotSvg(element: HTMLElement, scale: number): Promise<Snapshot> {
  const { width, height } = element.getBoundingClientRect();
  const pictures = new InlinedPictures();
  const sheets = await Promise.all(
    [...document.styleSheets].map((sheet) =>
      pictures.inlineCss(sheetText(sheet), sheet.href ?? document.baseURI),
    ),
  );

  const copy = element.cloneNode(true) as HTMLElement;
  copy.style.margin = '0';
  const pictureWork: Promise<void>[] = [];
  for (const img of copy.querySelectorAll('img')) {
    const source = img.currentSrc || img.src;
    img.removeAttribute('srcset');
    pictureWork.push(
      pictures.get(source).then((data) => {
        // Without its picture the element goes, so what stands behind it (a placeholder) shows.
        if (data) img.setAttribute('src', data);
        else img.remove();
      }),
    );
  }
  for (const styled of copy.querySelectorAll<HTMLElement | SVGElement>('[style*="url("]')) {
    const css = styled.getAttribute('style') ?? '';
    pictureWork.push(
      pictures.inlineCss(css, document.baseURI).then((inlined) => styled.setAttribute('style', inlined)),
    );
  }
  await Promise.all(pictureWork);

  const frame = document.createElement('div');
  frame.setAttribute('style', surroundings(element, width));
  const direction = element.closest('[dir]')?.getAttribute('dir');
  if (direction) frame.setAttribute('dir', direction);
  const lang = element.closest('[lang]')?.getAttribute('lang');
  if (lang) frame.setAttribute('lang', lang);
  const style = document.createElement('style');
  style.textContent = sheets.join('\n');
  frame.append(style, copy);

  const body = new XMLSerializer().serializeToString(frame);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" ` +
    `viewBox="0 0 ${width} ${height}"><foreignObject x="0" y="0" width="${width}" height="${height}">` +
    `${body}</foreignObject></svg>`;
  return { svg, width, height };
}

/** The snapshot as an image ready to draw; a data address, so the canvas it is drawn on stays readable. */
export async function snapshotImage(snapshot: Snapshot): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = 'sync';
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the snapshot could not be drawn'));
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(snapshot.svg)}`;
  });
  await image.decode().catch(() => {});
  return image;
}
