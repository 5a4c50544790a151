import { defaultScheduler, notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { createElement, useState } from 'react';
import { Text } from 'react-native';

// The set-up runs TanStack's notifications in act. One can land while a test's awaited act is
// still flushing the work its callback left, where an act of its own would end that act's queue.
test('a notification landing while an awaited act still flushes leaves the updates after it inside that act', async () => {
  const setters: { notified?: (value: number) => void; later?: (value: number) => void } = {};
  function Probe() {
    const [notified, setNotified] = useState(0);
    const [later, setLater] = useState(0);
    setters.notified = setNotified;
    setters.later = setLater;
    return createElement(Text, null, `${notified} ${later}`);
  }
  render(createElement(Probe));
  // Batches run at once, so the notification lands exactly where the test puts it.
  notifyManager.setScheduler((run) => run());
  try {
    await act(async () => {
      // Queued before the act's own flush, so it runs while that flush is still to come.
      setImmediate(() => {
        notifyManager.schedule(() => setters.notified?.(1));
        // Stands for a field's timer or the snack bar updating in the same turn.
        setters.later?.(1);
      });
    });
  } finally {
    notifyManager.setScheduler(defaultScheduler);
  }
  expect(screen.getByText('1 1')).toBeTruthy();
});
