// The broadcast view's wiring: its controller built from the real request,
// its own realtime client, the publisher, keep-awake, orientation, the back
// button and the timers, tied to the route through the one lifecycle hook.
import { useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { answerQuestion, realtimeClient } from '../../api';
import { strings } from '../../languages';
import type { StreamData } from '../../api/broadcast';
import { backHandler } from '../../platform/backHandler';
import { keepAwake } from '../../platform/keepAwake';
import { orientation } from '../../platform/orientation';
import { canPublish, type PublisherHandle } from '../../platform/publisher';
import { globalTimers } from '../shared/timers';
import { useLatest, useScreenController, type BackNavigation } from '../shared/useScreenLife';

import { createStreamViewController, type StreamViewController } from './streamViewController';

export interface StreamViewRoute {
  params: { streamId: number | string; streamData: StreamData };
}

export interface StreamViewWiring {
  controller: StreamViewController;
  publisher: RefObject<PublisherHandle | null>;
  chatList: RefObject<ScrollView | null>;
}

export function useStreamView(navigation: BackNavigation, route: StreamViewRoute): StreamViewWiring {
  const publisher = useRef<PublisherHandle | null>(null);
  const chatList = useRef<ScrollView | null>(null);
  const params = useLatest(route.params);
  const controller = useScreenController(navigation, () =>
    createStreamViewController({
      route: params,
      answerQuestion,
      realtime: realtimeClient(),
      publisher: () => publisher.current,
      canPublish,
      keepAwake,
      orientation,
      backHandler,
      goBack: () => navigation.goBack(),
      scrollChatToEnd: () => chatList.current?.scrollToEnd({ animated: false }),
      messages: () => strings,
      ...globalTimers,
    }),
  );
  return { controller, publisher, chatList };
}
