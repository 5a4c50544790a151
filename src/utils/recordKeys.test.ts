/*
 * Checks the keys given to repeated ids and that filtering leaves them alone.
 */
import { recordKeys } from './recordKeys';

test('keys are unique, and a record keeps its key in any narrower list', () => {
  const records = [7, 0, 0, 8, 0].map((id) => ({ id }));
  const keys = recordKeys(records);
  expect(records.map((record) => keys.get(record))).toEqual(['7', '0', '0#1', '8', '0#2']);
  // The map is looked up by record object, so dropping 8 renumbers nothing.
  expect(records.filter((record) => record.id !== 8).map((record) => keys.get(record))).toEqual([
    '7',
    '0',
    '0#1',
    '0#2',
  ]);
});
