import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** Opens a page of the route table that needs no arguments, as a routing link does. */
export async function openRoute(page: Page, route: string): Promise<void> {
  const link = `${baseUrl}/?type=routing&screen=${encodeURIComponent(route)}`;
  await page.evaluate((url) => {
    const hooks = (window as unknown as { __appPlatform: { links: { deliver(u: string): void } } })
      .__appPlatform;
    hooks.links.deliver(url);
  }, link);
}

/** Opens a destination selector with a new request of the browser build's test hook. */
export async function openSelector(
  page: Page,
  route: '/user_address_selector' | '/redemption_center_selector',
  kind: 'declaration' | 'consolidation',
  warehouseId?: string,
): Promise<void> {
  const opened = await page.evaluate(
    ([name, requestKind, warehouse]) => {
      const hooks = (
        window as unknown as {
          __appPlatform: {
            destinations: { open(r: string, k: string, w?: string): Promise<boolean> };
          };
        }
      ).__appPlatform;
      return hooks.destinations.open(name, requestKind, warehouse);
    },
    [route, kind, warehouseId] as const,
  );
  if (!opened) throw new Error(`${route} did not open`);
}

/** What the selectors wrote into the hook's request, and how often they called back. */
export function selectedDestination(
  page: Page,
): Promise<{ address: number | null; redemptionCenter: string | null; completions: number }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        __appPlatform: {
          destinations: {
            destination: { address: number | null; redemptionCenter: string | null };
            completions: number;
          };
        };
      }
    ).__appPlatform.destinations;
    return { ...probe.destination, completions: probe.completions };
  });
}

/** Lets a sheet or dialog finish sliding or fading in before the next tap or screenshot. */
export function settle(page: Page, ms = 350): Promise<void> {
  return page.waitForTimeout(ms);
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small picture (a PNG of a colour gradient), as a phone's album would hand one over. */
export function samplePhotoPng(width = 64, height = 40): Buffer {
  const row = width * 3 + 1;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * row + 1 + x * 3;
      pixels[at] = 40 + ((x * 3) % 200);
      pixels[at + 1] = 120;
      pixels[at + 2] = 220 - ((y * 4) % 200);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The app's main buttons ignore a press within a second of the last one, as a double tap. */
export async function pressMainButton(page: Page, testID: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.getByTestId(testID).click();
}

/** Opens a selector again with the hook's last request, as the opener's "change" button does. */
export async function reopenSelector(
  page: Page,
  route: '/user_address_selector' | '/redemption_center_selector',
): Promise<void> {
  const opened = await page.evaluate((name) => {
    const hooks = (
      window as unknown as {
        __appPlatform: { destinations: { reopen(r: string): Promise<boolean> } };
      }
    ).__appPlatform;
    return hooks.destinations.reopen(name);
  }, route);
  if (!opened) throw new Error(`${route} did not open again`);
}
