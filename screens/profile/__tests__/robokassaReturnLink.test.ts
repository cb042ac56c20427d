/*
 * Pins down how a payment return link is recognised, read into a confirmation body and kept from
 * being confirmed twice. Recognition comes first: a link without a marker gives no body, however
 * complete its query. The query reader then needs a sum, an invoice and a signature, or gives
 * null. The guard takes such a body, and its `tryBegin` and `finish` belong together, since the
 * outcome handed to `finish` decides whether the same link may run again. The guard tests make a
 * fresh guard each, except the last, which goes through the state the module itself holds.
 */
import {
  createRobokassaConfirmGuard,
  finishRobokassaConfirm,
  isRobokassaReturnUrl,
  parseRobokassaConfirmBodyFromUrl,
  parseRobokassaReturnQuery,
  tryBeginRobokassaConfirm,
} from '../robokassaReturnLink';

const RETURN = 'https://app.nalvo.example/app/robokassa-return';

describe('isRobokassaReturnUrl', () => {
  // The marker is looked for as text inside the address, not as the path of a parsed URL: a bare
  // path without a scheme counts, and so does a longer path. Letter case matters.
  test.each([
    [`${RETURN}?InvId=1`, true],
    ['nalvo://payment/robokassa-return?InvId=1', true],
    ['https://x.example/some/payment/robokassa-return/later', true],
    ['payment/robokassa-return', true],
    ['https://x.example/APP/ROBOKASSA-RETURN?InvId=1', false],
    ['https://x.example/app/robokassa?InvId=1', false],
    ['nalvo://reset-password?token=abc', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isRobokassaReturnUrl(url)).toBe(expected);
  });

  // Callers may pass a value that is no string, so the check has to answer false and not throw.
  it('says no to what is not a text', () => {
    expect(isRobokassaReturnUrl(undefined)).toBe(false);
    expect(isRobokassaReturnUrl(42)).toBe(false);
  });
});

describe('parseRobokassaReturnQuery', () => {
  // Sum and invoice stay text. As a number, 1499.00 would lose its zeros and no longer read as the
  // link wrote it.
  const base = { outSum: '1499.00', invId: '1001', signatureValue: 'ABCDEF' };

  // Names are ranked, not taken by position: `CRC=OTHER` stands first in its query, yet
  // `SignatureValue` wins. Within one name the first value wins. "+" has to become a blank before
  // the escapes are decoded: `a%2Bb+c%3D` gives `a+b c=`, while the other order would also turn
  // the escaped plus into a blank.
  test.each([
    ['the first names', 'OutSum=1499.00&InvId=1001&SignatureValue=ABCDEF', base],
    ['the other names', 'out_summ=1499.00&inv_id=1001&CRC=ABCDEF', base],
    ['"Signature"', 'OutSum=1499.00&InvId=1001&Signature=ABCDEF', base],
    ['"signature_value"', 'OutSum=1499.00&InvId=1001&signature_value=ABCDEF', base],
    [
      'a preferred name beside a later one',
      'CRC=OTHER&SignatureValue=ABCDEF&OutSum=1499.00&out_summ=9&InvId=1001',
      base,
    ],
    [
      'a repeated name keeps its first value',
      'OutSum=1499.00&OutSum=1.00&InvId=1001&InvId=2&SignatureValue=ABCDEF',
      base,
    ],
    [
      '"+" as a blank and percent escapes',
      'OutSum=1499.00&InvId=1001&SignatureValue=a%2Bb+c%3D',
      { ...base, signatureValue: 'a+b c=' },
    ],
    [
      'a value holding "="',
      'OutSum=1499.00&InvId=1001&SignatureValue=ab==',
      { ...base, signatureValue: 'ab==' },
    ],
    ['an encoded name', 'Out%53um=1499.00&InvId=1001&SignatureValue=ABCDEF', base],
    [
      'a broken escape kept as written',
      'OutSum=1499.00&InvId=1001&SignatureValue=AB%E0%A4%A',
      { ...base, signatureValue: 'AB%E0%A4%A' },
    ],
    ['empty pairs skipped', '&&OutSum=1499.00&&InvId=1001&SignatureValue=ABCDEF&', base],
  ])('reads %s', (_case, query, expected) => {
    expect(parseRobokassaReturnQuery(query)).toEqual(expected);
  });

  // A preferred name that is present but empty is not passed over for its filled alternative, so
  // `OutSum=` gives null even beside `out_summ=1499.00`.
  test.each([
    ['an empty "OutSum" beside a filled "out_summ"', 'OutSum=&out_summ=1499.00&InvId=1001&CRC=A'],
    ['a sum name in another letter case', 'outsum=1499.00&InvId=1001&SignatureValue=A'],
    ['"OUTSUM"', 'OUTSUM=1499.00&InvId=1001&SignatureValue=A'],
    ['no invoice', 'OutSum=1499.00&SignatureValue=A'],
    ['an empty invoice', 'OutSum=1499.00&InvId=&SignatureValue=A'],
    ['no signature', 'OutSum=1499.00&InvId=1001'],
    ['a signature name without "="', 'OutSum=1499.00&InvId=1001&SignatureValue'],
    ['nothing', ''],
  ])('gives no body for %s', (_case, query) => {
    expect(parseRobokassaReturnQuery(query)).toBeNull();
  });

  // The opposite of the rule for the sum and the invoice, where the first value is kept. An empty
  // value stays as an empty string, and names keep the letter case they came in.
  it('collects "shp_" parameters of any letter case under their names, the last value winning', () => {
    expect(
      parseRobokassaReturnQuery(
        'OutSum=1&InvId=2&SignatureValue=3&Shp_user=u%201&shp_plan=MONTH_6&SHP_x=&shp_plan=MONTH_3',
      ),
    ).toEqual({
      outSum: '1',
      invId: '2',
      signatureValue: '3',
      shpParams: { Shp_user: 'u 1', shp_plan: 'MONTH_3', SHP_x: '' },
    });
  });

  it('leaves shpParams out when there is none, and a bare "shp" is none', () => {
    const body = parseRobokassaReturnQuery('OutSum=1&InvId=2&SignatureValue=3&shp=1&shpx=2');
    expect(body).toEqual({ outSum: '1', invId: '2', signatureValue: '3' });
    // `toEqual` treats a property set to undefined as absent, so only this line proves that the
    // key is missing.
    expect(body).not.toHaveProperty('shpParams');
  });
});

describe('parseRobokassaConfirmBodyFromUrl', () => {
  // The link without a marker carries all three values and still gives null, so the marker is
  // checked whatever the query holds.
  test.each([
    [
      'an https return',
      `${RETURN}?OutSum=299.00&InvId=7&SignatureValue=SIG`,
      { outSum: '299.00', invId: '7', signatureValue: 'SIG' },
    ],
    [
      "the app's own scheme",
      'nalvo://payment/robokassa-return?OutSum=299.00&InvId=7&SignatureValue=SIG',
      { outSum: '299.00', invId: '7', signatureValue: 'SIG' },
    ],
    [
      'everything after the first "?"',
      `${RETURN}?OutSum=299.00&InvId=7&SignatureValue=SIG?x`,
      { outSum: '299.00', invId: '7', signatureValue: 'SIG?x' },
    ],
    ['a link without a marker', 'https://x.example/?OutSum=1&InvId=2&SignatureValue=3', null],
    ['a return without a query', RETURN, null],
    ['no text', undefined, null],
  ])('%s', (_case, url, expected) => {
    expect(parseRobokassaConfirmBodyFromUrl(url)).toEqual(expected);
  });
});

describe('confirmation guard', () => {
  // Builds a new object at each call, so a guard that compared objects by identity would fail
  // these tests.
  const body = (invId: string, signatureValue = 'S') => ({ outSum: '1', invId, signatureValue });

  it('lets one confirmation per key run and refuses the last confirmed key', () => {
    const guard = createRobokassaConfirmGuard();
    expect(guard.tryBegin(body('1'))).toBe(true);
    expect(guard.tryBegin(body('1'))).toBe(false);
    // Other keys run side by side.
    expect(guard.tryBegin(body('1', 'T'))).toBe(true);
    expect(guard.tryBegin(body('2'))).toBe(true);
    // Success moves the key from running to last confirmed, so the refusal below has a different
    // cause from the one before.
    guard.finish(body('1'), true);
    expect(guard.tryBegin(body('1'))).toBe(false);
  });

  it('forgets a failed confirmation, so the same link is tried again', () => {
    const guard = createRobokassaConfirmGuard();
    expect(guard.tryBegin(body('1'))).toBe(true);
    // False releases the key without recording it as confirmed.
    guard.finish(body('1'), false);
    expect(guard.tryBegin(body('1'))).toBe(true);
  });

  it('remembers only the last confirmed key', () => {
    const guard = createRobokassaConfirmGuard();
    guard.tryBegin(body('1'));
    guard.finish(body('1'), true);
    guard.tryBegin(body('2'));
    // There is one slot for the confirmed key: invoice 2 takes the place of invoice 1, which may
    // then begin again.
    guard.finish(body('2'), true);
    expect(guard.tryBegin(body('2'))).toBe(false);
    expect(guard.tryBegin(body('1'))).toBe(true);
  });

  it('keys on the invoice and the signature, not the sum', () => {
    const guard = createRobokassaConfirmGuard();
    guard.tryBegin(body('1'));
    expect(guard.tryBegin({ outSum: '999', invId: '1', signatureValue: 'S' })).toBe(false);
  });

  it('is shared by the module functions', () => {
    // The module's guard outlives this test, so the invoice name must not be used by another one
    // in this process.
    const shared = body('shared-1');
    expect(tryBeginRobokassaConfirm(shared)).toBe(true);
    expect(tryBeginRobokassaConfirm({ ...shared })).toBe(false);
    finishRobokassaConfirm(shared, true);
    expect(tryBeginRobokassaConfirm(shared)).toBe(false);
  });
});
