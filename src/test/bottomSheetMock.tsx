// @gorhom/bottom-sheet for Jest, where its animated sheet cannot run: the library's own mock, with
// a modal that shows its children only between present() and dismiss(), and tells onDismiss.
//   jest.mock('@gorhom/bottom-sheet', () => require('../../test/bottomSheetMock').bottomSheetModule);
import { Component, type FC, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const libraryMock = require('@gorhom/bottom-sheet/mock') as Record<string, unknown>;

interface ModalProps<T> {
  children: FC<{ data?: T }> | ReactNode;
  onDismiss?: () => void;
}

interface ModalState<T> {
  open: boolean;
  data: T | undefined;
}

export class MockBottomSheetModal<T> extends Component<ModalProps<T>, ModalState<T>> {
  override state: ModalState<T> = { open: false, data: undefined };

  present(data?: T) {
    this.setState({ open: true, data });
  }

  dismiss() {
    if (!this.state.open) return;
    this.setState({ open: false, data: undefined }, () => this.props.onDismiss?.());
  }

  close() {
    this.dismiss();
  }

  forceClose() {
    this.dismiss();
  }

  snapToIndex() {}

  override render() {
    if (!this.state.open) return null;
    const Content = this.props.children;
    return typeof Content === 'function' ? <Content data={this.state.data} /> : Content;
  }
}

export const bottomSheetModule = {
  ...libraryMock,
  BottomSheetModal: MockBottomSheetModal,
  BottomSheetHandle: () => null,
};
