/*
 * Pins down the market's rules apart from any screen: table lookups with their fallbacks, the
 * texts on cards and on the detail, the search, and the step from typed form to request body. Most
 * cases are tables of input and expected output, with extra weight on unknown, absent, zero and
 * null values. Results of listingBody hold either a body or an error line, and the form tests
 * check both sides.
 */
import {
  EMPTY_LISTING_FORM,
  NOT_A_NUMBER,
  MISSING_TEXT,
  addPhotos,
  catMeta,
  categoryLabel,
  chatDigits,
  dialDigits,
  groupBuyView,
  kindBanner,
  kindMeta,
  kindTag,
  listingBody,
  ownerStatusAction,
  pictureHeight,
  priceTag,
  searchListings,
  showsPrice,
  statusOverlay,
  type Listing,
  type ListingForm,
} from './marketRules';

/**
 * Only the id is filled in, so each case shows exactly the fields its rule depends on.
 */
const listing = (fields: Partial<Listing>): Listing => ({ id: 'l1', ...fields });

describe('catMeta and kindMeta', () => {
  // Unknown and absent ids fall back to "Others". The id "constructor" is there because a plain
  // object lookup would find the inherited property of that name instead of nothing.
  test.each([
    ['furniture', 'Furniture', 'bed-outline'],
    ['kids', 'Kids Items', 'happy-outline'],
    ['others', 'Others', 'ellipsis-horizontal'],
    ['garden', 'Others', 'ellipsis-horizontal'],
    [undefined, 'Others', 'ellipsis-horizontal'],
    ['constructor', 'Others', 'ellipsis-horizontal'],
  ])('category %j', (id, label, icon) => {
    expect(catMeta(id)).toMatchObject({ label, icon });
  });

  // Here the fallback is the sale kind, for null as well as for undefined and unknown names.
  test.each([
    ['sale', 'Buy & Sell'],
    ['borrow', 'Borrow / Lend'],
    ['skill', 'Skills'],
    ['group_buy', 'Group buy'],
    ['barter', 'Buy & Sell'],
    [undefined, 'Buy & Sell'],
    [null, 'Buy & Sell'],
  ])('kind %j', (id, label) => {
    expect(kindMeta(id).label).toBe(label);
  });
});

describe('the card', () => {
  // For a group buy the tag counts members and ignores a price: with price 500 and no count it
  // reads "0 joined". For a free borrow listing it is the other way round, and a price of 200 wins
  // over "FREE". Zero is a price and gets a tag; null is none.
  test.each([
    [
      'a group buy with a target',
      { kind: 'group_buy', joinCount: 3, targetCount: 10 },
      '3/10 joined',
    ],
    ['a group buy without a target', { kind: 'group_buy', joinCount: 3 }, '3 joined'],
    ['a group buy without a count', { kind: 'group_buy', targetCount: 10 }, '0/10 joined'],
    ['a group buy with a price', { kind: 'group_buy', price: 500 }, '0 joined'],
    ['a free borrow listing', { kind: 'borrow', lendMode: 'free' }, 'FREE'],
    [
      'a free borrow listing with a price',
      { kind: 'borrow', lendMode: 'free', price: 200 },
      '₹200',
    ],
    ['a price of 0', { kind: 'sale', price: 0 }, '₹0'],
    ['Indian grouping', { price: 125000 }, '₹1,25,000'],
    ['a null price', { kind: 'sale', price: null }, null],
  ])('price tag of %s', (_, fields, tag) => {
    expect(priceTag(listing(fields as Partial<Listing>))).toBe(tag);
  });

  // Anything but the three known statuses, an absent one included, reads as removed.
  test.each([
    ['active', null],
    ['sold', 'SOLD'],
    ['fulfilled', 'DONE'],
    ['removed', 'REMOVED'],
    ['archived', 'REMOVED'],
    [undefined, 'REMOVED'],
  ])('status %j overlay', (status, text) => {
    expect(statusOverlay(status)).toBe(text);
  });

  // A sale and an absent kind get no tag, being the ordinary case. An unknown kind does get one,
  // with the fallback label.
  test.each([
    ['no kind', undefined, null],
    ['a sale', 'sale', null],
    ['a kind outside the table', 'barter', 'Buy & Sell'],
    ['a skill', 'skill', 'Skills'],
  ])('kind tag of %s', (_, kind, label) => {
    expect(kindTag(listing({ kind }))?.label ?? null).toBe(label);
  });

  // Both a count of 0 and a category absent from the counts give the plain label, never "(0)".
  it('labels a category chip with its count, not with zero or a missing one', () => {
    const counts = { furniture: 3, kids: 0 };
    expect(categoryLabel(catMeta('furniture'), counts)).toBe('Furniture (3)');
    expect(categoryLabel(catMeta('kids'), counts)).toBe('Kids Items');
    expect(categoryLabel(catMeta('food'), counts)).toBe('Food');
  });
});

describe('searchListings', () => {
  const sofa = listing({ id: 'a', title: 'Living room set', description: 'A sofa and two chairs' });
  const lamp = listing({ id: 'b', title: 'Lamp' });
  // Spaces alone count as no search and keep everything. Other searches are not trimmed, so "lamp
  // " with its trailing space does not match the title "Lamp".
  test.each([
    ['spaces alone', '   ', ['a', 'b']],
    ['a word only in the description, in capitals', 'Sofa', ['a']],
    ['a title', 'LAMP', ['b']],
    ['a trailing space matches only texts that hold it', 'lamp ', []],
    ['nothing matching', 'cycle', []],
  ])('%s', (_, search, ids) => {
    expect(searchListings([sofa, lamp], search).map((l) => l.id)).toEqual(ids);
  });
});

describe('listingBody', () => {
  // Starts from a form that passes the text check, so a refusal must come from the field the case
  // changes.
  const form = (fields: Partial<ListingForm>): ListingForm => ({
    ...EMPTY_LISTING_FORM,
    title: 'Sofa',
    description: 'Good',
    ...fields,
  });

  test.each([
    ['a blank title', { title: '   ' }],
    ['a blank description', { description: ' ' }],
  ])('refuses %s', (_, fields) => {
    expect(listingBody(form(fields))).toEqual({ error: MISSING_TEXT });
  });

  // Number gives NaN for texts such as "1,500", and JSON writes NaN as null. Refusing them keeps
  // an amount the user typed from vanishing on the way to the server.
  test.each([
    ['a price with a separator', { price: '1,500' }],
    ['a target that is not a number', { kind: 'group_buy', target: 'ten' }],
  ])('refuses %s rather than sending null', (_, fields) => {
    expect(listingBody(form(fields))).toEqual({ error: NOT_A_NUMBER });
  });

  // "1e3" would convert to 1000 without complaint, so the written form is checked and not only the
  // resulting number.
  test.each([
    ['a price in exponent form', { price: '1e3' }, 'Enter the amount in digits.'],
    ['a negative price', { price: '-500' }, 'Enter an amount of 0 or more.'],
    [
      'a unit price with three decimals',
      { kind: 'group_buy', target: '10', unitPrice: '99.999' },
      'Use at most two decimal places.',
    ],
  ])('refuses %s with its own line', (_, fields, line) => {
    expect(listingBody(form(fields as Partial<ListingForm>))).toEqual({ error: line });
  });

  // The lend mode set in the form belongs to borrow listings and must not travel with a sale. The
  // blank location is dropped, and " 15000 " becomes the number 15000.
  it('sends a sale with its price, trimmed texts and no lend mode', () => {
    expect(
      listingBody(form({ title: ' Sofa ', price: ' 15000 ', location: '  ', lendMode: 'free' })),
    ).toEqual({
      body: {
        title: 'Sofa',
        description: 'Good',
        price: 15000,
        category: 'furniture',
        visibility: 'all',
        images: [],
        kind: 'sale',
      },
    });
  });

  it('sends a group buy without a price, with the amounts only when typed', () => {
    const result = listingBody(form({ kind: 'group_buy', price: '900', target: '10' }));
    expect(result).toEqual({
      body: expect.objectContaining({ kind: 'group_buy', targetCount: 10 }),
    });
    // The result is either a body or an error, so the type has to be narrowed before the body can
    // be read.
    const body = 'body' in result ? result.body : {};
    expect(body).not.toHaveProperty('price');
    expect(body).not.toHaveProperty('unitPrice');
  });

  // The form keeps a price typed earlier even when its field is hidden, so the body has to follow
  // showsPrice and not the mere presence of text.
  it('leaves a hidden price out of a free borrow listing and sends its lend mode', () => {
    const result = listingBody(form({ kind: 'borrow', lendMode: 'free', price: '500' }));
    expect(result).toEqual({ body: expect.objectContaining({ lendMode: 'free' }) });
    expect('body' in result && result.body).not.toHaveProperty('price');
    expect(showsPrice({ kind: 'borrow', lendMode: 'free' })).toBe(false);
    expect(showsPrice({ kind: 'skill', lendMode: 'lend' })).toBe(true);
  });

  it('keeps at most ten photos and skips pictures without data', () => {
    const seven = Array.from({ length: 7 }, (_, i) => `data:image/jpeg;base64,${i}`);
    // The null is skipped before the limit is applied: 7 + 4 usable pictures make 11, so "c" takes
    // the tenth place and "d" is dropped.
    const added = addPhotos(seven, ['data:image/jpeg;base64,a', null, 'b', 'c', 'd']);
    expect(added).toHaveLength(10);
    expect(added.slice(7)).toEqual(['data:image/jpeg;base64,a', 'b', 'c']);
    expect(addPhotos(seven, [null])).toEqual(seven);
  });
});

describe('the detail', () => {
  // The lend mode picks the wording only for the borrow kind, with a general line when it is
  // absent; a sale has no banner.
  test.each([
    ['a group buy', { kind: 'group_buy' }, 'Group buy — join to unlock the bulk deal'],
    ['a skill', { kind: 'skill' }, 'Skill exchange'],
    ['a free borrow listing', { kind: 'borrow', lendMode: 'free' }, 'Free to a good home'],
    ['a wish to borrow', { kind: 'borrow', lendMode: 'borrow' }, 'Neighbour looking to borrow'],
    ['a borrow listing without a mode', { kind: 'borrow' }, 'Available to borrow / lend'],
    ['a sale', { kind: 'sale' }, null],
  ])('banner of %s', (_, fields, text) => {
    expect(kindBanner(listing(fields))).toBe(text);
  });

  // Twelve of ten would be 120 percent, but the bar stops at 100 while the text keeps the true
  // count. A target of 0 is treated like none, which also avoids a division by zero.
  test.each([
    ['past the target', { joinCount: 12, targetCount: 10 }, '12 / 10 joined', 100, true],
    ['short of it', { joinCount: 3, targetCount: 10, unitPrice: 1200 }, '3 / 10 joined', 30, false],
    ['without a target', { joinCount: 3 }, '3 joined', null, false],
    ['with a target of 0', { joinCount: 3, targetCount: 0 }, '3 joined', null, false],
  ])('group-buy card %s', (_, fields, count, percent, reached) => {
    expect(groupBuyView(listing({ kind: 'group_buy', ...fields }))).toMatchObject({
      count,
      percent,
      reached,
    });
  });

  // A unit price of 0 is shown as a price; only null or an absent one gives no line.
  test.each([
    [{ unitPrice: 0 }, '₹0/member'],
    [{ unitPrice: 1200 }, '₹1,200/member'],
    [{ unitPrice: null }, null],
    [{}, null],
  ])('unit price %j', (fields, unit) => {
    expect(groupBuyView(listing(fields)).unit).toBe(unit);
  });

  test.each([
    [1000, 800, Math.min(496, 560)],
    [375, 800, 270],
    [700, 800, 420],
  ])('picture height in a %i x %i window', (w, h, expected) => {
    expect(pictureHeight(w, h)).toBe(expected);
  });

  // A sold or fulfilled listing can go back to active, whereas a removed one offers no change at
  // all.
  test.each([
    ['active', 'sold'],
    ['sold', 'active'],
    ['fulfilled', 'active'],
    ['removed', null],
  ])('the owner of a listing %s is offered %j', (status, action) => {
    expect(ownerStatusAction(status)).toBe(action);
  });

  // The dialler keeps the leading plus, the chat link takes digits alone.
  it('reduces a phone for the dialler and for the chat service', () => {
    expect(dialDigits('+91 98200-11223')).toBe('+919820011223');
    expect(chatDigits('+91 98200 11223')).toBe('919820011223');
  });
});
