/*
 * Checks the texts and the request body that the vehicle rules derive from a vehicle. The pass
 * tests build a whole HTML page with the real QR drawing and search it as a string, with most
 * weight on escaping. The screen-text tests cover the fallbacks for a missing flat, owner or known
 * type. The last group runs editor input through vehicleBody, where a field left out and a field
 * sent as null mean different things.
 */
import { qrSvgMarkup } from '../../core/qr';
import {
  buildVehiclePassHtml,
  ownerLine,
  passTitle,
  qrCaption,
  vehicleBody,
  vehicleType,
  type Vehicle,
} from './vehicleRules';

const car: Vehicle = {
  id: 've1',
  type: 'car',
  plate: 'MH12AB1234',
  flatNo: 'A-101',
  ownerName: 'Asha Rao',
  active: true,
  code: 'VQR-7f3a9c',
};

// Text that would change a page's structure if it went in unescaped.
const HOSTILE = ['<script>alert(1)</script>', '"><img src=x onerror=alert(1)>', 'R&D "Lab"'];

/**
 * Passing the real qrSvgMarkup instead of a stub lets the size, address and escaping checks cover
 * the markup that ends up in the page.
 */
const passHtml = (vehicle: Vehicle, orgName: string) =>
  buildVehiclePassHtml(vehicle, orgName, qrSvgMarkup);

/**
 * Cuts off the head, so the style sheet and meta tags take no part in the escaping checks.
 */
const bodyOf = (html: string) => html.slice(html.indexOf('<body>'));

describe('buildVehiclePassHtml', () => {
  it('lays out the organisation, the plate, the meta line and the foot', () => {
    const html = passHtml(car, 'Green Park Residency');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('content="width=device-width, initial-scale=1"');
    expect(html).not.toContain('<title>');
    expect(html).toContain('<div class="org">Green Park Residency</div>');
    expect(html).toContain('<div class="sub">Vehicle Gate Pass</div>');
    expect(html).toContain('<div class="plate">MH12AB1234</div>');
    expect(html).toContain('<div class="meta">Car · Flat A-101 · Asha Rao</div>');
    expect(html).toContain(
      'Stick this QR on the windshield. The gate scanner reads it to admit your vehicle automatically.',
    );
  });

  it('draws the QR inline and names the code in no address and no text', () => {
    const html = passHtml(car, 'Green Park Residency');
    expect(html).toMatch(/<div class="qr"><svg [^>]*width="240" height="240"/);
    // The code may enter the page only through drawQr; readable text here would mean it was also
    // printed somewhere.
    expect(html).not.toContain(car.code);
    // The SVG namespace is a name, not an address anything is fetched from.
    expect(html.replace('xmlns="http://www.w3.org/2000/svg"', '')).not.toMatch(
      /https?:|src=|url\(/,
    );
  });

  it.each(['org', 'plate', 'flatNo', 'ownerName'] as const)(
    'prints a hostile %s as text',
    (key) => {
      for (const text of HOSTILE) {
        // The organisation is a separate argument and not a vehicle field, so it can't be set
        // through the computed key like the other three.
        const html =
          key === 'org' ? passHtml(car, text) : passHtml({ ...car, [key]: text }, 'Green Park');
        const body = bodyOf(html);
        expect(body).not.toContain('<script');
        expect(body).not.toContain('<img');
        expect(body).not.toContain('"Lab"');
        // Accepts an ampersand only as the start of one of the five listed entities. `R&D`
        // therefore has to arrive as `R&amp;D`; left as it is, the `&D` would match and fail the
        // test.
        expect(body).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/);
      }
    },
  );

  it('escapes exactly: & < > and the quotation mark', () => {
    const html = passHtml({ ...car, ownerName: 'A&B <x> "q"' }, 'Org');
    // The leading separator and the closing tag pin the owner as the last part of the meta line,
    // with nothing after it.
    expect(html).toContain(' · A&amp;B &lt;x&gt; &quot;q&quot;</div>');
  });

  it('prints a hostile code as a drawing only', () => {
    const html = passHtml({ ...car, code: '"><script>x</script>' }, 'Org');
    expect(bodyOf(html)).not.toContain('<script');
    expect(html).toContain('<div class="qr"><svg');
  });

  // Spreading an undefined value over the car removes that field's text, and its separator must go
  // with it. `truck` matches no entry, so vehicleType falls back to the first one, Car.
  it.each([
    ['no flat and no owner', { flatNo: undefined, ownerName: undefined }, 'Car'],
    ['no flat', { flatNo: undefined }, 'Car · Asha Rao'],
    ['an unknown type', { type: 'truck', ownerName: undefined }, 'Car · Flat A-101'],
    ['a bike', { type: 'bike' }, 'Bike / Scooter · Flat A-101 · Asha Rao'],
  ])('meta line with %s', (_case, change, meta) => {
    expect(passHtml({ ...car, ...change }, 'Org')).toContain(`<div class="meta">${meta}</div>`);
  });

  it('leaves the QR box empty for a vehicle without a code', () => {
    expect(passHtml({ ...car, code: '' }, 'Org')).toContain('<div class="qr"></div>');
  });
});

describe('screen texts', () => {
  // Unlike the QR caption, the owner line keeps its flat part when there is no flat, so an owner
  // alone reads "No flat · Asha".
  it.each([
    ['flat and owner', { flatNo: 'A-101', ownerName: 'Asha' }, 'Flat A-101 · Asha'],
    ['flat only', { flatNo: 'A-101' }, 'Flat A-101'],
    ['owner only', { ownerName: 'Asha' }, 'No flat · Asha'],
    ['neither', {}, 'No flat'],
  ])('owner line with %s', (_case, vehicle, line) => {
    expect(ownerLine(vehicle)).toBe(line);
  });

  it.each([
    [{ type: 'other', flatNo: 'B-2' }, 'Other · Flat B-2'],
    [{ type: 'van' }, 'Car'],
  ])('QR caption of %j', (vehicle, caption) => {
    expect(qrCaption(vehicle)).toBe(caption);
  });

  // passTitle does no trimming; the outer spaces are taken off earlier, when vehicleBody builds
  // what is sent.
  it('titles the pass after the plate exactly as stored', () => {
    expect(passTitle({ plate: ' mh 12 ab ' })).toBe('GatePass- mh 12 ab ');
  });

  it('takes Car for a type it does not know', () => {
    expect(vehicleType('hovercraft').label).toBe('Car');
  });
});

describe('vehicleBody', () => {
  // The default input has spaces around the plate, an owner of spaces only and a chosen flat.
  // Trimming turns the plate into `MH12 AB 1234`, inner spaces kept, and the owner into nothing.
  const form = { type: 'car', plate: '  MH12 AB 1234 ', ownerName: '  ', flatId: 'f1' };
  it.each([
    ['a resident never sends a flat', false, null, form, { type: 'car', plate: 'MH12 AB 1234' }],
    [
      'an admin sends the chosen flat',
      true,
      null,
      form,
      { type: 'car', plate: 'MH12 AB 1234', flatId: 'f1' },
    ],
    [
      'an admin without a flat sends none',
      true,
      null,
      { ...form, flatId: null },
      { type: 'car', plate: 'MH12 AB 1234' },
    ],
    [
      'an owner is trimmed',
      false,
      null,
      { ...form, ownerName: ' Asha ' },
      { type: 'car', plate: 'MH12 AB 1234', ownerName: 'Asha' },
    ],
    [
      'an owner cleared in an edit is sent as null',
      false,
      car,
      form,
      { type: 'car', plate: 'MH12 AB 1234', ownerName: null },
    ],
    [
      'an edit of a vehicle that had no owner leaves it out',
      false,
      { ...car, ownerName: undefined },
      form,
      { type: 'car', plate: 'MH12 AB 1234' },
    ],
  ])('%s', (_case, isAdmin, editing, typed, body) => {
    // toEqual tells null from a missing key, which separates clearing a stored owner from never
    // having had one.
    expect(vehicleBody(typed, isAdmin, editing)).toEqual(body);
  });
});
