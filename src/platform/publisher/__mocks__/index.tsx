// In-memory publisher for tests: a plain view that remembers its props and
// every start, stop and camera switch asked of it.
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PublisherHandle, PublisherViewProps } from '../types';

export * from '../types';

export let canPublish = true;

export const publisherMock = {
  props: null as PublisherViewProps | null,
  /** "start", "stop" and "switch", in order. */
  calls: [] as string[],
  setCanPublish(flag: boolean) {
    canPublish = flag;
  },
  reset() {
    publisherMock.props = null;
    publisherMock.calls = [];
    canPublish = true;
  },
};

export const PublisherView = forwardRef<PublisherHandle, PublisherViewProps>(function PublisherView(props, ref) {
  publisherMock.props = props;
  useImperativeHandle(
    ref,
    () => ({
      start: () => void publisherMock.calls.push('start'),
      stop: () => void publisherMock.calls.push('stop'),
      switchCamera: () => void publisherMock.calls.push('switch'),
    }),
    [],
  );
  return createElement(View, { testID: props.testID ?? 'publisher-view', style: props.style });
});
