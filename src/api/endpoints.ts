// The endpoint catalogue: every address the app talks to, by key. Built once
// when the program loads and frozen; requests append their query keys to it.
import { Platform } from 'react-native';

import { AppCompanyId, PlatformHost } from './settings';

/** The platform knows two systems: iOS, and Android for everything else (web, TV). */
export function osName(os: string = Platform.OS): 'ios' | 'android' {
  return os === 'ios' ? 'ios' : 'android';
}

function buildCatalogue() {
  const cid = '&cid=' + AppCompanyId;
  const platform = osName();
  const host = PlatformHost;
  return Object.freeze({
    NoProfileImg: host + '/app/img/no_img_profile_u.png',
    Login: host + '/app/api/v1/user/?f=login&app=1' + cid,
    ProfileDataRoute: host + '/app/api/v1/user/?f=user_data&app=1',
    Register: host + '/app/api/v1/user/?f=register&app=1' + cid,
    ChangeLanguage: host + '/app/api/v1/user/?f=update_user_language',
    CompanySettings: host + '/app/api/v1/user/?f=settings_company&app=1',
    HomepageSettings: host + '/app/api/v1/landing/?f=get_homepage_settings&app=1',
    GetCollections: host + '/app/api/v1/collection/?f=get_collection_user&app=1',
    GetSeries: host + '/app/api/v1/collection/?f=get_collection&app=1&platform=' + platform,
    GetBundleChild: host + '/app/api/v1/collection/?f=get_child_series&app=1',
    GetSerieParent: host + '/app/api/v1/collection/?f=get_parent_series&app=1',
    GetVideo: host + '/app/api/v1/video/?f=get_video&app=1',
    GetVideoKeepWatching: host + '/app/api/v1/video/?f=get_keep_watching&app=1',
    AddLive: host + '/app/api/v1/video/?f=add_live&app=1',
    GetAttachments: host + '/app/api/v1/video/?f=get_file&app=1',
    VideoSource: host + '/app/api/v1/video/?f=get_video_source&app=1',
    PlayVideo: host + '/app/api/v1/video/?f=action_enter&app=1',
    UpdateVideo: host + '/app/api/v1/video/?f=action_update&app=1',
    ViewersCounter: host + '/app/api/v1/video/?f=info_view&app=1',
    GetPreviewUrl: host + '/app/api/v1/messenger/?f=get_preview_url&app=1',
    AddLike: host + '/app/api/v1/video/?f=set_likes&app=1',
    GetSubtitles: host + '/app/api/v1/video/?f=get_subtitles&video=',
    GetCategories: host + '/app/api/v1/categories/?f=get_categories&show&app=1',
    AddLiveWithCover: host + '/app/api/v1/google/?f=secureUrl&url=/app/api/v1/video/?f=add_live&app=1',
    ListChat: host + '/app/api/v1/video_chat/?f=list_chat&app=1',
    ListQeA: host + '/app/api/v1/video_chat/?f=list_qea_ondemand&app=1',
    SendMessage: host + '/app/api/v1/video_chat/?f=send_message&app=1',
    SendQeA: host + '/app/api/v1/video_chat/?f=send_qea_ondemand&app=1',
    AnswerQuestion: host + '/app/api/v1/video_chat/?f=set_qea&app=1',
  });
}

export const Endpoints = buildCatalogue();

export type EndpointKey = keyof typeof Endpoints;
