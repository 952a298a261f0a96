/*
 * Checks the steps a drop-down goes through between a field key and its options, without sending a
 * query. A key and the chosen parent ids give a query document and base variables, search text is
 * then laid over a copy of those variables, and an empty parent id holds the load back. The
 * server's answer is finally turned into label and value pairs. The groups build on no earlier
 * result, so they can run in any order.
 */
import {
  getBrandsDocument,
  getCitiesDocument,
  getColorsDocument,
  getDealersDocument,
  getInspectionCentersDocument,
  getModelsDocument,
  getProductTypesDocument,
  getPurchaseStatusDocument,
} from '@/graphql/operations';

import {
  dropdownSourceFor,
  hasEmptyDependency,
  isWaitingForDependency,
  mapQueryResultDataToItems,
  reportsLoadedItems,
  searchVariables,
} from './dropdownSources';

/**
 * The brand id is text while the other ids are numbers, so the motorcycleModel case shows '7'
 * going out as the integer 7.
 */
const dependencies = { countryId: 2, cityId: 5, brandId: '7', productTypeId: 3 };

describe('dropdownSourceFor', () => {
  it.each([
    ['city', getCitiesDocument, { countryId: 2 }],
    ['inspectionCenter', getInspectionCentersDocument, { cityId: 5, name: '%%' }],
    ['motorcycleType', getProductTypesDocument, { countryId: 2, name: '%%' }],
    ['motorcycleBrand', getBrandsDocument, { countryId: 2, name: '%%' }],
    ['motorcycleModel', getModelsDocument, { brandId: 7, name: '%%' }],
    ['color', getColorsDocument, { productTypeId: 3, value: '%%' }],
    ['dealerName', getDealersDocument, { countryId: 2, name: '%%' }],
    ['purchaseStatus', getPurchaseStatusDocument, { value: '%%' }],
  ])('%s asks its query with its base variables', (key, document, variables) => {
    expect(dropdownSourceFor(key, dependencies)).toEqual({ document, variables });
  });

  it('gives no source for a key without one', () => {
    expect(dropdownSourceFor('inspector', dependencies)).toBeUndefined();
    // Plain objects inherit toString, so this passes only while the lookup accepts a table's own
    // keys; an `in` check would take it for a source.
    expect(dropdownSourceFor('toString', dependencies)).toBeUndefined();
  });

  it('sends country 0 when no country is chosen and no id for an empty dependency', () => {
    // Four forms of no id: undefined, empty text, null and a word. The country falls back to 0,
    // while the other three stay null.
    const none = { countryId: undefined, cityId: '', brandId: null, productTypeId: 'x' };
    expect(dropdownSourceFor('city', none)?.variables).toEqual({ countryId: 0 });
    // toBeNull rejects undefined, so these checks also fail if the source is not found or the
    // variable is left out.
    expect(dropdownSourceFor('inspectionCenter', none)?.variables.cityId).toBeNull();
    expect(dropdownSourceFor('motorcycleModel', none)?.variables.brandId).toBeNull();
    expect(dropdownSourceFor('color', none)?.variables.productTypeId).toBeNull();
  });
});

describe('searchVariables', () => {
  // Empty text gives '%%' again, the same as the base. The city base has no name, so its search
  // adds one.
  it.each([
    ['motorcycleBrand', { countryId: 2, name: '%%' }, 'hon', { countryId: 2, name: '%hon%' }],
    ['motorcycleBrand', { countryId: 2, name: '%%' }, '', { countryId: 2, name: '%%' }],
    ['dealerName', { countryId: 2, name: '%%' }, 'Moto', { countryId: 2, name: '%Moto%' }],
    ['city', { countryId: 2 }, 'Ku', { countryId: 2, name: '%Ku%' }],
    ['color', { productTypeId: 3, value: '%%' }, 'red', { productTypeId: 3, value: '%red%' }],
    ['purchaseStatus', { value: '%%' }, 'con', { value: '%con%' }],
  ])('%s searching %p', (key, base, text, expected) => {
    // The base variables serve every load, so a search must not write into them; this copy is
    // compared after the call.
    const before = { ...base };
    expect(searchVariables(key, base, text)).toEqual(expected);
    expect(base).toEqual(before);
  });
});

describe('isWaitingForDependency', () => {
  // Missing, null, 0 and empty text all count as no parent. A city with country 0 still loads,
  // because only colour, model and centre wait.
  it.each([
    ['color', { productTypeId: null }, true],
    ['color', { productTypeId: 0 }, true],
    ['color', {}, true],
    ['color', { productTypeId: 3 }, false],
    ['motorcycleModel', { brandId: undefined }, true],
    ['motorcycleModel', { brandId: 7 }, false],
    ['inspectionCenter', { cityId: '' }, true],
    ['inspectionCenter', { cityId: 5 }, false],
    ['city', { countryId: 0 }, false],
    ['motorcycleBrand', {}, false],
  ])('%s with %p waits: %p', (key, variables, waits) => {
    expect(isWaitingForDependency(key, variables)).toBe(waits);
  });
});

describe('hasEmptyDependency', () => {
  // Only id variables that are present are judged, so a lone value passes. Country 0 counts as
  // empty here, although it makes no key wait.
  it.each([
    [{ countryId: 0 }, true],
    [{ cityId: null, name: '%%' }, true],
    [{ countryId: 2, name: '%%' }, false],
    [{ value: '%%' }, false],
  ])('%p: %p', (variables, empty) => {
    expect(hasEmptyDependency(variables)).toBe(empty);
  });
});

describe('mapQueryResultDataToItems', () => {
  // Fills both columns because purchase status takes its label from value and the other sources
  // using this helper take theirs from name.
  const row = (id: number, label: string) => ({ id, name: label, value: label });
  it.each([
    ['city', { city: [row(1, 'Kuala Lumpur'), row(2, 'Penang')] }, ['Kuala Lumpur', 'Penang']],
    ['inspectionCenter', { shop: [row(4, 'Centre A')] }, ['Centre A']],
    ['motorcycleType', { product_type: [row(3, 'Scooter')] }, ['Scooter']],
    ['purchaseStatus', { inspection_setting_value: [row(3, 'PURCHASE')] }, ['PURCHASE']],
    ['dealerName', { dealer: [row(7, 'Moto Hub')] }, ['Moto Hub']],
    ['motorcycleBrand', { brand: [row(9, 'Honda')] }, ['Honda']],
    ['motorcycleModel', { model: [row(10, 'Wave')] }, ['Wave']],
    ['color', { product_attribute_setting: [{ id: 11, value: 'Red' }] }, ['Red']],
    ['anyKey', { brand: [row(9, 'Honda')], model: [row(10, 'Wave')] }, ['Honda']],
    ['anyKey', { model: [row(10, 'Wave')] }, ['Wave']],
  ])('%s maps its rows in server order', (key, data, labels) => {
    const options = mapQueryResultDataToItems(key, data);
    expect(options.map((option) => option.label)).toEqual(labels);
    expect(options.every((option) => typeof option.value === 'number')).toBe(true);
  });

  it('takes the row id as the option value', () => {
    expect(mapQueryResultDataToItems('city', { city: [row(12, 'Ipoh')] })).toEqual([
      { label: 'Ipoh', value: 12 },
    ]);
  });

  it('reads a keyed source only from its own member', () => {
    // A key with its own member never falls back to the brand, model and colour lookup, so brand
    // rows cannot show up as cities.
    expect(mapQueryResultDataToItems('city', { brand: [row(9, 'Honda')] })).toEqual([]);
  });

  it.each([
    ['no data', null],
    ['a list', [row(1, 'A')]],
    ['no known member', { other: [row(1, 'A')] }],
    ['a member that is no list', { city: { id: 1 } }],
  ])('gives no options for %s', (_case, data) => {
    expect(mapQueryResultDataToItems('city', data)).toEqual([]);
  });

  it('leaves out rows without an id or a label', () => {
    // Only the last of the five entries survives: null and 'text' are not objects, one row has no
    // name and one has no id.
    const data = { city: [null, { id: 1 }, { name: 'No id' }, 'text', row(2, 'Penang')] };
    expect(mapQueryResultDataToItems('city', data)).toEqual([{ label: 'Penang', value: 2 }]);
  });
});

describe('reportsLoadedItems', () => {
  // The city and the inspection centre must report, since RenderDropDownInput preselects a new
  // inspection's first option when their rows arrive.
  it.each([
    ['color', true],
    ['motorcycleModel', true],
    ['motorcycleBrand', true],
    ['city', true],
    ['inspectionCenter', true],
    ['motorcycleType', false],
    ['dealerName', false],
    ['purchaseStatus', false],
  ])('%s: %p', (key, reports) => {
    expect(reportsLoadedItems(key)).toBe(reports);
  });
});
