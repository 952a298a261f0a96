import { AttributeType } from '@/domain/attributeTables';
import { attributeTypes } from '@/domain/attributeTypes';

import { controlByType, controlOf } from './controlByType';

// The control drawn for a type must fit what the domain says its value is: a drop-down only for
// a choice, a text box for typed values, photos for photo lists.
const fits: Record<string, readonly string[]> = {
  textBox: ['line', 'number', 'date'],
  textArea: ['paragraph'],
  dropDown: ['choice'],
  photos: ['photos'],
};

describe('the control of each attribute type', () => {
  it.each(Object.values(AttributeType))('%s draws a control that fits its value', (type) => {
    const control = controlByType[type];
    if (control !== 'none') expect(fits[control]).toContain(attributeTypes[type].group);
  });

  it('draws a drop-down for every choice the wizard offers rows for', () => {
    const choices = Object.values(AttributeType).filter(
      (type) => attributeTypes[type].group === 'choice' && controlByType[type] !== 'dropDown',
    );
    expect(choices).toEqual([AttributeType.DROP_DOWN_COUNTRY, AttributeType.DROP_DOWN_USER]);
  });

  it.each([undefined, null, '', 'SLIDER', 'toString'])('draws nothing for %p', (type) => {
    expect(controlOf(type)).toBe('none');
  });
});
