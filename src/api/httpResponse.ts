// What the transport reads of an HTTP answer, whoever asked for it: the HTTP
// client, or the page before the app's script ran (earlyAnswers). Below both,
// so neither imports the other for it.
export interface HttpResponseLike {
  text(): Promise<string>;
  blob(): Promise<Blob>;
}
