/*
 * Checks which parts of an update reach the list card and which writes are left alone. The keys
 * are attribute ids as text: '14' is the plate, '8' the contact number and '24' the offer price.
 */
import { savedRow } from './savedRow';

const update = (request: unknown, inspectionId: unknown = 7) => ({
  kind: 'update',
  inspectionId,
  request,
});

describe('savedRow', () => {
  it('takes the plate, contact number, offer price and status a save wrote', () => {
    const write = update({
      status: 'FINISH',
      value: {
        mainInformation: { '14': 'WXY 1', '8': '0123', '7': 'Ali', '11': 3 },
        customerOffer: { '24': '15000', '25': 2 },
      },
    });
    // The values under '7', '11' and '25' were written too, but they are not among the columns
    // taken over as written, so they stay out.
    expect(savedRow(write)).toEqual({
      inspectionId: 7,
      changes: { '14': 'WXY 1', '8': '0123', '24': '15000', status: 'FINISH' },
    });
  });

  it.each([
    [
      'a new inspection',
      { kind: 'create', request: { value: { mainInformation: { '14': 'A' } } } },
    ],
    ['no write', undefined],
    ['an id that is not a number', update({ value: {} }, '7')],
    ['an id that is not whole', update({ value: {} }, 7.5)],
    ['no request', update(null)],
  ])('reads nothing from %s', (_name, write) => {
    expect(savedRow(write)).toBeNull();
  });

  it.each([
    ['no value', {}],
    ['sections of another shape', { value: { mainInformation: 'x', customerOffer: [1] } }],
    [
      'values that are not text or amounts',
      { value: { mainInformation: { '14': null, '8': {} } } },
    ],
    ['an amount that is not finite', { value: { customerOffer: { '24': Number.NaN } } }],
    ['an empty status', { status: '', value: {} }],
  ])('changes nothing on the card for %s', (_name, request) => {
    // An update with a valid id but nothing usable in it gives empty changes, not null.
    expect(savedRow(update(request))).toEqual({ inspectionId: 7, changes: {} });
  });
});
