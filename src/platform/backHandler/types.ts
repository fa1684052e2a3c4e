/**
 * The hardware back button. `subscribe` takes it over: while subscribed, a press
 * runs the handler instead of the system's own back step. A handler that returns
 * false hands the press on (to an older subscriber, else the system). The newest
 * subscriber is asked first. In a browser the Escape key is the back button.
 */
export type BackPressHandler = () => boolean | void;

export interface BackHandlerFacility {
  subscribe(handler: BackPressHandler): () => void;
}
