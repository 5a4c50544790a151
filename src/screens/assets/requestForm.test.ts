/*
 * Checks that the request body carries each text in the form the validators measured. A table
 * compares whole bodies, and a last test sends the same values through validation and then through
 * the body builder, to show that both agree on where a text ends.
 */
import { requestBody, validateRequestForm } from './requestForm';

const NEL = '\u0085'; // next line: white space to the validators, kept by String.prototype.trim

describe('requestBody trims as the validators judge', () => {
  test.each<[string, Parameters<typeof requestBody>[0], ReturnType<typeof requestBody>]>([
    [
      'blanks and a next line at the ends go; inner ones stay',
      {
        assetType: ` Dock${NEL}`,
        justification: `${NEL}Needs two  screens `,
        quantity: 2,
        priority: 'high',
        notes: ' by Friday ',
      },
      {
        asset_type: 'Dock',
        justification: 'Needs two  screens',
        quantity: 2,
        priority: 'high',
        notes: 'by Friday',
      },
    ],
    [
      'notes of white space alone send no member',
      {
        assetType: 'Dock',
        justification: 'Needs two screens',
        quantity: 1,
        priority: 'low',
        notes: ` ${NEL}\t`,
      },
      { asset_type: 'Dock', justification: 'Needs two screens', quantity: 1, priority: 'low' },
    ],
  ])('%s', (_, values, body) => {
    expect(requestBody(values)).toEqual(body);
  });

  test('a type the validator accepts is sent at the length it was judged', () => {
    const values = { assetType: `Hub${NEL}`, justification: `Ten chars!${NEL}` };
    expect(validateRequestForm(values)).toEqual({});
    const body = requestBody({ ...values, quantity: 1, priority: 'low', notes: '' });
    // "Hub" has 3 characters and "Ten chars!" has 10, exactly the minimums the form asks for. If
    // the trailing character were kept, the lengths would be 4 and 11.
    expect([body.asset_type.length, body.justification.length]).toEqual([3, 10]);
  });
});
