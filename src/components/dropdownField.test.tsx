/*
 * Exercises the dropdown through what assistive technology would find: buttons and menu items
 * looked up by role and name. A small stateful parent feeds each choice back as the new value, so
 * a test can follow a press from the field to the menu, to the callback and back to the field's
 * own name. Two cases render the field directly with a fixed value, since they never need the
 * choice to stick.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderModuleScreen } from '../test/moduleScreen';
import { DropdownField, selectedLabel } from './dropdownField';

const PRIORITIES = [
  { value: 'low', label: 'LOW' },
  { value: 'high', label: 'HIGH' },
];

/**
 * The field keeps no value of its own, so without this parent state its name would stay "Priority:
 * LOW" after a choice and the checks for "Priority: HIGH" would fail.
 */
function Harness({ onSelect }: { onSelect: (value: string) => void }) {
  const [value, setValue] = useState('low');
  return (
    <DropdownField
      label="Priority"
      value={value}
      options={PRIORITIES}
      testID="priority"
      onSelect={(next) => {
        onSelect(next);
        setValue(next);
      }}
    />
  );
}

describe('selectedLabel', () => {
  // 'urgent' is not among the options, so the lookup finds nothing and the raw value comes back as
  // the label.
  it.each([
    ['high', 'HIGH'],
    ['urgent', 'urgent'],
  ])('%s shows %s', (value, label) => {
    expect(selectedLabel(PRIORITIES, value)).toBe(label);
  });
});

describe('DropdownField', () => {
  it('opens on a tap, marks the selected entry, and shows the chosen one after a choice', async () => {
    const onSelect = jest.fn();
    renderModuleScreen(<Harness onSelect={onSelect} />);
    // A function, so each use finds the button as last drawn. The name holds while the menu is
    // open, because only a choice changes the value.
    const field = () => screen.getByRole('button', { name: 'Priority: LOW' });
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });

    await act(async () => fireEvent.press(field()));
    await screen.findByRole('menuitem', { name: 'HIGH' });
    // What a phone's screen reader is told: the field is expanded, the selected entry checked.
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
    // The names are expected bare: the ", selected" suffix is added only on the web, and elsewhere
    // the checked state alone marks the entry.
    expect(
      screen
        .getAllByRole('menuitem')
        .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState]),
    ).toEqual([
      ['LOW', expect.objectContaining({ checked: true })],
      ['HIGH', expect.objectContaining({ checked: false })],
    ]);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'HIGH' })));

    expect(onSelect).toHaveBeenCalledWith('high');
    expect(screen.getByRole('button', { name: 'Priority: HIGH' })).toBeTruthy();
  });

  // The press closes the menu, but the callback runs only when the pressed value differs from the
  // current one.
  it('does not report a choice of the entry already selected', async () => {
    const onSelect = jest.fn();
    renderModuleScreen(<Harness onSelect={onSelect} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priority: LOW' })));
    const choice = await screen.findByRole('menuitem', { name: 'LOW' });
    await act(async () => fireEvent.press(choice));
    expect(onSelect).not.toHaveBeenCalled();
  });

  // A tap right after the form appears must open the menu and leave the screen usable.
  it('opens on a tap made at once after mounting, and closes again', async () => {
    renderModuleScreen(<Harness onSelect={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priority: LOW' })));
    expect(await screen.findByRole('menuitem', { name: 'HIGH' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'HIGH' })));
    // Polled, because the item may stay in the tree for a while after the press that closes the
    // menu.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'HIGH' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Priority: HIGH' })).toBeTruthy();
  });

  it('cannot be opened while disabled', async () => {
    renderModuleScreen(
      <DropdownField label="Priority" value="low" options={PRIORITIES} onSelect={jest.fn()} disabled />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priority: LOW' })));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

test('a value the service lists twice shows both entries, each drawn once', async () => {
  const errors = jest.spyOn(console, 'error');
  // Keys combine index and value, giving 0:p1, 1:p1 and 2:p2, so the repeated value does not
  // collide.
  const options = [
    { value: 'p1', label: 'Urgent' },
    { value: 'p1', label: 'Urgent (old)' },
    { value: 'p2', label: 'Routine' },
  ];
  renderModuleScreen(
    <DropdownField label="Priority" value="p2" options={options} testID="priority" onSelect={jest.fn()} />,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Priority: Routine' })));
  expect(await screen.findByRole('menuitem', { name: 'Urgent' })).toBeTruthy();
  expect(
    screen
      .getAllByRole('menuitem')
      .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState.checked]),
  ).toEqual([
    ['Urgent', false],
    ['Urgent (old)', false],
    ['Routine', true],
  ]);
  // React reports colliding keys through console.error with "same key" in the message; other
  // errors are ignored here.
  expect(errors.mock.calls.filter(([message]) => String(message).includes('same key'))).toEqual([]);
  errors.mockRestore();
});
