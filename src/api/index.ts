// The platform connection and its services, as the screens and the store use them.
export {
  AppCompanyId,
  isCustomApp,
  PlatformHost,
  TenantSiteUrl,
  RealtimeAppKey,
  RealtimeCluster,
  RealtimeHost,
  RealtimePort,
  RequestTimeoutMs,
} from './settings';
export { Endpoints, osName, type EndpointKey } from './endpoints';
export {
  transport,
  getToken,
  deleteToken,
  credentialStore,
  isErrorValue,
  isNetworkFailure,
  failureReason,
  setHttpClient,
  setRequestTimeout,
  TransportError,
  MISSING_USER_DATA,
  type FailureReason,
  type FormFields,
  type HttpClient,
  type MissingTokenRecord,
  type PickedFile,
  type RequestFailure,
} from './transport';
export { isRecord, isSet, type PlatformRecord } from './answers';
export { login, registerUser, getUserData, getCompanySettings, ChangeUserLanguage } from './session';
export {
  formatSerie,
  getCategories,
  getHomepageSettings,
  getSeries,
  getBundleList,
  getSerieInfo,
  searchSeries,
  getSerieParent,
  getBundleChild,
  getSerieVideo,
  type Serie,
  type SubscriptionPrice,
} from './catalogue';
export {
  attachmentExtension,
  shapeAttachments,
  getVideo,
  getVideoKeepWatching,
  searchVideos,
  getVideoInfo,
  getVideoSource,
  getAttachments,
  getVideoSubtitles,
  playVideo,
  updateVideo,
  addLike,
  GetPreviewUrl,
  type Attachment,
} from './videos';
export {
  QUESTION_LIMIT_ALERT,
  getChat,
  getQeA,
  getCommentQeA,
  sendMessage,
  sendQeA,
  answerQuestion,
  getViewers,
  getUserCollection,
  getScheduledLives,
  createLive,
  createLiveWithCover,
} from './lives';
export {
  createRealtimeClient,
  realtimeOptions,
  decodePayload,
  type RealtimeClient,
  type RealtimeChannel,
  type RealtimeHandler,
} from './realtime';
export { PAGE_SIZE, isFullPage, stepAfter, listMayGoOn, nextPageFor } from './paging';
