/**
 * Everything the local platform knows at start (and after reset), in one place.
 *
 * Addresses written "@/..." are on this server: they are answered as absolute addresses on
 * whatever origin the client used to reach it (127.0.0.1, localhost, 10.0.2.2 from an
 * Android emulator), so the same seed works on every port.
 */

export const CompanyId = 792;

/** The ids tests rely on. Import them instead of writing the numbers. */
export const SeedIds = {
  companyId: CompanyId,
  users: { member: 1, creator: 2, unverified: 3 },
  categories: { fitness: 1, cooking: 2, music: 3, hiddenArchive: 4, languages: '5', staffOnly: 6 },
  series: {
    /** 12 videos: its video row pages 9 + 3. */
    morningYoga: 101,
    /** a course: holds the quiz video and the locked lesson */
    italianCourse: 102,
    /** the member has no access */
    premiumPilates: 104,
    /** the creator's own series */
    creatorStudio: 121,
    creatorBackstage: 122,
  },
  bundles: { wellness: 201, kitchen: 202, /** listed with `id_parent` only */ languages: 203 },
  videos: {
    /** markers, related products, attachments, subtitles, 20 questions */
    featured: 1001,
    /** only the hd and hq qualities */
    hdOnly: 1002,
    quiz: 1201,
    lockedLesson: 1203,
    /** refused, names its series (premiumPilates) */
    refusedInSeries: 1401,
    /** refused, names no series */
    refusedStandalone: 1901,
  },
  lives: { onAir: 3001, notBegun: 3002, creatorScheduled: 3003, creatorScheduledLater: 3004 },
} as const;

export const Accounts = {
  member: { email: 'member@example.com', password: 'member-pass' },
  creator: { email: 'creator@example.com', password: 'creator-pass' },
  unverified: { email: 'unverified@example.com', password: 'unverified-pass' },
} as const;

// ---------------------------------------------------------------------------------------
// Company 792

export const LightSkin = { schema: 'light', primaryColor: '#1e6fd9', backgroundColor: '#ffffff' };
export const DarkSkin = { schema: 'dark', primaryColor: '#e5484d', backgroundColor: '#141414' };

const footerText: Record<string, string> = {
  en: 'Northwind Studio - classes you can follow from anywhere.',
  it: 'Northwind Studio - lezioni da seguire ovunque.',
  es: 'Northwind Studio - clases para seguir desde cualquier lugar.',
  fr: 'Northwind Studio - des cours a suivre partout.',
};

export const company = {
  name: 'Northwind Studio',
  skin: DarkSkin,
  home_guest: 0,
  registration_allowed: 1,
  logo: '@/media/img/logo.png',
  image: '@/media/img/company.jpg',
  default_video_image: '@/media/img/default-video.jpg',
  background_color: '',
  font_color: '',
  button_creator: 1,
  button_search: 1,
  domain: '@/site',
  footer_text: footerText.en,
  show_footer_text: 1,
  hide_search_video: 0,
  terms: '@/site/terms',
  privacy_policy: '@/site/privacy',
  show_live_views: 1,
  show_video_views: 1,
  video_chat: 1,
  video_qea: 1,
  bitrate: 2500,
};

export const companyFooterText = footerText;

// ---------------------------------------------------------------------------------------
// Users

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  display_name: string;
  profile_image: string;
  role: string;
  work: string;
  followers: number;
  live: number;
  language: string;
  email_verified: number;
  creator: number;
}

export const users: SeedUser[] = [
  {
    id: 1,
    ...Accounts.member,
    display_name: 'Maria Rossi',
    profile_image: '@/media/img/avatar.png',
    role: 'member',
    work: 'Designer',
    followers: 12,
    live: 0,
    language: 'en',
    email_verified: 1,
    creator: 0,
  },
  {
    id: 2,
    ...Accounts.creator,
    display_name: 'Carlo Bianchi',
    profile_image: '',
    role: 'creator',
    work: 'Yoga teacher',
    followers: 340,
    live: 1,
    language: 'en',
    email_verified: 1,
    creator: 1,
  },
  {
    id: 3,
    ...Accounts.unverified,
    display_name: 'Nuovo Utente',
    profile_image: '',
    role: 'member',
    work: '',
    followers: 0,
    live: 0,
    language: 'en',
    email_verified: 0,
    creator: 0,
  },
];

// ---------------------------------------------------------------------------------------
// Categories (4 and 6 are hidden; "5" comes as text, as the platform sometimes sends it)

export const categories = [
  { id: 1, name: 'Fitness', show: true },
  { id: 2, name: 'Cooking', show: true },
  { id: 3, name: 'Music', show: true },
  { id: 4, name: 'Archive', show: false },
  { id: '5', name: 'Languages', show: true },
  { id: 6, name: 'Staff only', show: false },
];

// ---------------------------------------------------------------------------------------
// Series and bundles (platform collection records)

export interface SeedCollection {
  id?: number;
  id_parent?: number;
  title: string;
  description: string;
  img_preview: string;
  category: number | string;
  access: string;
  parent: number;
  child: number;
  creator: number;
  display_name: string;
  trailer?: number;
  nvideo?: number;
  app_products?: string;
  price?: string | number;
  sub_price_month?: string;
  sub_price_quarterly?: string;
  sub_price_half_yearly?: string;
  sub_price_year?: string;
  days_trial?: number;
  /** newer first in every list */
  created: string;
  /** bundles: the series they hold */
  children?: number[];
}

const img = (n: number) => `@/media/img/preview-${(n % 4) + 1}.jpg`;

// [id, title, category, access]
const seriesRows: [number, string, number | string, string][] = [
  [101, 'Morning Yoga', 1, 'ok'],
  [102, 'Italian for Travellers', '5', 'ok'],
  [103, 'Pasta from Scratch', 2, 'ok'],
  [104, 'Premium Pilates', 1, 'no'],
  [105, 'Guitar Basics', 3, 'ok'],
  [106, 'Strength at Home', 1, 'ok'],
  [107, 'Bread and Baking', 2, 'ok'],
  [108, 'Piano for Adults', 3, 'no'],
  [109, 'Spanish Starter', '5', 'ok'],
  [110, 'Knife Skills', 2, 'ok'],
  [111, 'Mobility Daily', 1, 'ok'],
  [112, 'Songwriting Lab', 3, 'ok'],
  [113, 'French Cafe Talk', '5', 'no'],
  [114, 'Plant-based Week', 2, 'ok'],
  [115, 'Run Your First 5K', 1, 'ok'],
  [116, 'Drum Grooves', 3, 'ok'],
  [117, 'Desserts in 20 Minutes', 2, 'ok'],
  [118, 'Pilates Core', 1, 'ok'],
  [119, 'Jazz Listening Club', 3, 'ok'],
  [120, 'Archive Classics', 4, 'ok'],
  [121, 'Studio Sessions', 3, 'ok'],
  [122, 'Backstage', 3, 'ok'],
];

const dayOf = (n: number) => `2025-04-${String(30 - (n % 28)).padStart(2, '0')} 10:00:00`;

export const series: SeedCollection[] = seriesRows.map(([id, title, category, access]) => ({
  id,
  title,
  description: `${title}: a series by Northwind Studio.`,
  img_preview: img(id),
  category,
  access,
  parent: 0,
  child: [101, 104, 103, 107, 102].includes(id) ? 1 : 0,
  // Only the last two are the creator account's own; the studio made the rest.
  creator: id >= 121 ? 2 : 7,
  display_name: id >= 121 ? 'Carlo Bianchi' : 'Northwind Studio',
  app_products: '',
  created: dayOf(id - 100),
}));

// Prices and trials on a few series, so the record shaping has something to shape.
Object.assign(series[0], { trailer: 1002, nvideo: 12 });
Object.assign(series[1], { nvideo: 3 });
Object.assign(series[3], {
  price: '9.99',
  sub_price_month: '4.99',
  sub_price_half_yearly: '24',
  sub_price_year: '49',
  days_trial: 7,
  nvideo: 1,
});
Object.assign(series[4], { price: '0' });
Object.assign(series[7], { price: 0, sub_price_quarterly: '12' });

export const bundles: SeedCollection[] = [
  {
    id: 201,
    title: 'Wellness Pack',
    description: 'Yoga and pilates together.',
    img_preview: img(1),
    category: 1,
    access: 'ok',
    parent: 1,
    child: 0,
    creator: 2,
    display_name: 'Carlo Bianchi',
    created: '2025-05-03 09:00:00',
    children: [101, 104],
  },
  {
    id: 202,
    title: 'Kitchen Pack',
    description: 'Pasta, bread and more.',
    img_preview: img(2),
    category: 2,
    access: 'ok',
    parent: 1,
    child: 0,
    creator: 2,
    display_name: 'Carlo Bianchi',
    price: '19.90',
    created: '2025-05-02 09:00:00',
    children: [103, 107],
  },
  {
    id_parent: 203,
    title: 'Languages Pack',
    description: 'Every language course.',
    img_preview: img(3),
    category: '5',
    access: 'no',
    parent: 1,
    child: 0,
    creator: 2,
    display_name: 'Carlo Bianchi',
    created: '2025-05-01 09:00:00',
    children: [102],
  },
];

// ---------------------------------------------------------------------------------------
// Videos

export interface SeedMarker {
  time: number | string;
  type: string;
  text: string;
  val: string;
  show_preview?: string;
}

export interface SeedVideo {
  id: number;
  title: string;
  description: string;
  img_preview: string;
  duration: string;
  /** the collection that holds it; 0 for none */
  series: number;
  kind: 'ondemand' | 'live';
  /** lives: on air now, or scheduled (not begun) */
  onAir?: boolean;
  /** scheduled lives: owner, date and ingest data (only the owner ever sees the last three) */
  owner?: number;
  date?: string;
  serverlive?: string;
  stream_key?: string;
  code?: string;
  quiz?: number;
  isCourse?: number;
  isEnabled?: number;
  /** refused even when the series is open (a standalone premium video) */
  restricted?: boolean;
  /** on-demand qualities present; all point to the sample file */
  qualities?: ('fullhd' | 'hd' | 'hq' | 'original')[];
  markers?: SeedMarker[];
  related_product?: string[];
  likes: number;
  views: number;
  created: string;
}

const allQualities: SeedVideo['qualities'] = ['fullhd', 'hd', 'hq', 'original'];

const yogaEpisodes: SeedVideo[] = Array.from({ length: 10 }, (_, i) => ({
  id: 1003 + i,
  title: `Morning Yoga - Day ${i + 3}`,
  description: `Day ${i + 3} of the morning routine.`,
  img_preview: img(i),
  duration: `${10 + i}:30`,
  series: 101,
  kind: 'ondemand',
  qualities: allQualities,
  likes: 3 + i,
  views: 40 + i * 7,
  created: `2025-03-${String(20 - i).padStart(2, '0')} 07:00:00`,
}));

export const videos: SeedVideo[] = [
  {
    id: 1001,
    title: 'Morning Yoga - Day 1',
    description: 'A gentle start: breathing, sun salutations and a short relaxation.',
    img_preview: img(0),
    duration: '12:30',
    series: 101,
    kind: 'ondemand',
    qualities: allQualities,
    markers: [
      { time: 3, type: 'text', text: 'Breathe in slowly', val: '@/site/tips/breathing' },
      {
        time: 8,
        type: 'link',
        text: 'Yoga mat',
        val: '@/site/products/yoga-mat',
        show_preview: '1',
      },
      { time: 14, type: 'link', text: 'Visit our site', val: '@/site', show_preview: '0' },
    ],
    related_product: [
      '@/site/products/yoga-mat',
      '@/site/products/water-bottle',
      '@/site/products/discontinued',
    ],
    likes: 41,
    views: 1280,
    created: '2025-03-23 07:00:00',
  },
  {
    id: 1002,
    title: 'Morning Yoga - Trailer',
    description: 'What the series holds.',
    img_preview: img(1),
    duration: '0:45',
    series: 101,
    kind: 'ondemand',
    qualities: ['hd', 'hq'],
    likes: 5,
    views: 310,
    created: '2025-03-22 07:00:00',
  },
  ...yogaEpisodes,
  {
    id: 1201,
    title: 'Quiz: greetings',
    description: 'Test what you learned.',
    img_preview: img(2),
    duration: '5:00',
    series: 102,
    kind: 'ondemand',
    quiz: 1,
    isCourse: 1,
    isEnabled: 1,
    qualities: allQualities,
    likes: 0,
    views: 12,
    created: '2025-04-03 08:00:00',
  },
  {
    id: 1202,
    title: 'Lesson 1: greetings',
    description: 'Ciao, buongiorno, arrivederci.',
    img_preview: img(3),
    duration: '08:05',
    series: 102,
    kind: 'ondemand',
    isCourse: 1,
    isEnabled: 1,
    qualities: allQualities,
    likes: 2,
    views: 90,
    created: '2025-04-02 08:00:00',
  },
  {
    id: 1203,
    title: 'Lesson 2: at the restaurant',
    description: 'Unlocked after lesson 1.',
    img_preview: img(0),
    duration: '1:02:10',
    series: 102,
    kind: 'ondemand',
    isCourse: 1,
    isEnabled: 0,
    qualities: allQualities,
    likes: 1,
    views: 40,
    created: '2025-04-01 08:00:00',
  },
  {
    id: 1301,
    title: 'Fresh tagliatelle',
    description: 'Flour, eggs and patience.',
    img_preview: img(1),
    duration: '18:20',
    series: 103,
    kind: 'ondemand',
    qualities: ['hq', 'original'],
    likes: 9,
    views: 220,
    created: '2025-04-05 12:00:00',
  },
  {
    id: 1401,
    title: 'Pilates: the hundred',
    description: 'For subscribers.',
    img_preview: img(2),
    duration: '22:00',
    series: 104,
    kind: 'ondemand',
    qualities: allQualities,
    likes: 7,
    views: 150,
    created: '2025-04-06 12:00:00',
  },
  {
    id: 1901,
    title: 'Masterclass (members only)',
    description: 'A standalone premium video.',
    img_preview: img(3),
    duration: '45:00',
    series: 0,
    kind: 'ondemand',
    restricted: true,
    qualities: allQualities,
    likes: 0,
    views: 3,
    created: '2025-04-07 12:00:00',
  },
  // Lives
  {
    id: 3001,
    title: 'Live: Sunday flow',
    description: 'Join the class live and ask your questions in the chat.',
    img_preview: img(0),
    duration: '',
    series: 101,
    kind: 'live',
    onAir: true,
    owner: 2,
    likes: 15,
    views: 58,
    created: '2025-05-04 10:00:00',
  },
  {
    id: 3002,
    title: 'Live: Jam night',
    description: 'Starts soon.',
    img_preview: img(1),
    duration: '',
    series: 105,
    kind: 'live',
    onAir: false,
    owner: 2,
    likes: 0,
    views: 0,
    created: '2025-05-05 10:00:00',
  },
  {
    id: 3003,
    title: 'Studio Q&A',
    description: 'Questions from the members.',
    img_preview: img(2),
    duration: '',
    series: 121,
    kind: 'live',
    onAir: false,
    owner: 2,
    serverlive: '127.0.0.1',
    stream_key: 'sk-3003-studio',
    code: 'c3003',
    likes: 0,
    views: 0,
    created: '2025-05-06 10:00:00',
  },
  {
    id: 3004,
    title: 'Backstage tour',
    description: '',
    img_preview: '',
    duration: '',
    series: 122,
    kind: 'live',
    onAir: false,
    owner: 2,
    serverlive: '127.0.0.1',
    stream_key: 'sk-3004-backstage',
    code: 'c3004',
    likes: 0,
    views: 0,
    created: '2025-05-07 10:00:00',
  },
];

/**
 * When the seeded lives begin, counted from the moment the platform starts (or
 * is reset), so a reminder, a countdown and the waiting panel can be tried on
 * any day: the live on air began half an hour ago, "Live: Jam night" begins in
 * ten minutes, "Studio Q&A" the day after tomorrow at 18:00. "Backstage tour"
 * has no date. Local time, whole minutes, as the platform writes a date.
 */
export function liveDates(now: Date): Record<number, string> {
  const minute = 60_000;
  const whole = (at: number) => new Date(Math.ceil(at / minute) * minute);
  const inTwoDays = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 18, 0, 0);
  return {
    3001: localDate(whole(now.getTime() - 30 * minute)),
    3002: localDate(whole(now.getTime() + 10 * minute)),
    3003: localDate(inTwoDays),
  };
}

/** "YYYY-MM-DD HH:MM:SS" in the machine's own time, as the platform dates a live. */
export function localDate(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

export const sampleMedia = {
  mp4: '@/media/sample.mp4',
  hls: '@/media/hls/index.m3u8',
};

export const subtitles: Record<number, { language: string; subtitles: string }[]> = {
  1001: [
    { language: 'English', subtitles: '@/media/subs/en.vtt' },
    { language: 'Italiano', subtitles: '@/media/subs/it.vtt' },
  ],
  3001: [
    { language: 'English', subtitles: '@/media/subs/en.vtt' },
    { language: 'Italiano', subtitles: '@/media/subs/it.vtt' },
  ],
};

export const attachments: Record<number, { id: number; name: string; file: string }[]> = {
  1001: [
    { id: 1, name: 'lesson.notes', file: '@/media/files/lesson.notes.pdf' },
    { id: 2, name: 'Slides', file: '@/media/files/slides.pdf' },
    { id: 3, name: 'Warm-up plan v2.1', file: '@/media/files/warm-up.plan.v2.1.pdf' },
    // A hostile name: the app must not let it choose where the file lands.
    { id: 4, name: '../../x', file: '@/media/files/x.txt' },
  ],
};

/** Link previews, by the path of the linked page. Any other address has no preview. */
export const previews: Record<
  string,
  { title: string; img: string; price: string; currency: string; type: string }
> = {
  '/site/products/yoga-mat': {
    title: 'Eco Yoga Mat',
    img: '@/media/img/preview-2.jpg',
    price: '29.90',
    currency: 'EUR',
    type: 'product',
  },
  '/site/products/water-bottle': {
    title: 'Insulated Steel Water Bottle 750 ml',
    img: '@/media/img/preview-3.jpg',
    price: '18.50',
    currency: 'EUR',
    type: 'product',
  },
};

// ---------------------------------------------------------------------------------------
// Social: questions of the featured video, live chat history, viewing history

export interface SeedComment {
  id: number;
  idl: number;
  question: string;
  user: string;
  profile_image: string;
  date: string;
  answer?: string;
}

const commentTexts = [
  'Is this suitable for beginners?',
  'Loved the breathing part!',
  'Can I do this in the evening too?',
  'My back feels better already.',
  'Which mat do you use?',
  'How often should I repeat it?',
  'Great pace, thank you.',
  'Could you add a longer version?',
];

/** 20 questions on the featured video, newest first (pages 9 + 9 + 2). */
export const comments: SeedComment[] = Array.from({ length: 20 }, (_, i) => ({
  id: 500 + 20 - i,
  idl: 1001,
  question: `${commentTexts[i % commentTexts.length]} (#${20 - i})`,
  user: i % 3 === 0 ? 'Maria Rossi' : i % 3 === 1 ? 'Luca' : 'Ana',
  profile_image: i % 3 === 0 ? '@/media/img/avatar.png' : '',
  date: `2025-04-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
}));

export interface SeedChatMessage {
  idChat: number;
  idl: number;
  user: string;
  message: string;
  avatar: string;
  nameColor?: string;
  time: number;
}

export const chat: SeedChatMessage[] = [
  { idChat: 9001, idl: 3001, user: 'Luca', message: 'Hi everyone!', avatar: '', time: 12 },
  {
    idChat: 9002,
    idl: 3001,
    user: 'Maria Rossi',
    message: 'Can you show the stretch again?',
    avatar: '@/media/img/avatar.png',
    nameColor: 'white08',
    time: 95,
  },
];

export interface SeedViewing {
  action: string;
  user: number;
  video: number;
  time: number;
  end: number;
  sp: number;
  updated: number;
}

/** The member has started two videos: they fill the keep-watching row. */
export const viewings: SeedViewing[] = [
  { action: 'a-seed-1', user: 1, video: 1003, time: 200, end: 1, sp: 200, updated: 2 },
  { action: 'a-seed-2', user: 1, video: 1301, time: 90, end: 1, sp: 90, updated: 1 },
];

/** Likes already recorded: [user, video]. */
export const likes: [number, number][] = [[1, 1002]];

// ---------------------------------------------------------------------------------------
// Homepage layout: every section kind, a null entry, a custom entry and unknown kinds

export const homepage = {
  content: [
    {
      type: 'header_section',
      val: {
        title: 'Spring into movement',
        description: 'Twelve mornings of yoga, ten minutes each.',
        background: '@/media/img/banner.jpg',
        callToAction: 'serie-101',
        callToActionBtn: 'Start now',
      },
    },
    null,
    {
      type: 'description_video',
      val: { id: '1001', title: 'Featured class', description: 'Our most loved first lesson.' },
    },
    { type: 'header_slideshow_serie', val: { id: '', title_section: 'New series', title: '' } },
    { type: 'list_video', val: { id: 'live_now', title: 'Live now' } },
    { type: 'list_video', val: { id: 'live_scheduled', title: 'Coming up' } },
    { type: 'list_video', val: { id: 'keep_watching', title: 'Keep watching' } },
    { type: 'custom', val: { html: '<p>Custom block</p>' } },
    { type: 'list_serie', val: { id: '', title_section: 'All series' } },
    {
      type: 'list_serie',
      val: { id: 7, id_cat: [1, 3], title_section: '', title_cat: 'Fitness', title: 'Workouts' },
    },
    {
      type: 'header_section',
      val: {
        title: 'Meet the teachers',
        description: 'Who is behind the classes.',
        background: '@/media/img/banner.jpg',
        callToAction: 'page-12',
        callToActionBtn: 'Read more',
      },
    },
    { type: 'header_slideshow_pack', val: { id: '', title: 'Bundles' } },
    { type: 'list_pack', val: { id: '', title_section: 'Save with a bundle' } },
    { type: 'list_video', val: { id: '101', title: 'Morning Yoga' } },
    {
      type: 'header_section',
      val: {
        title: 'Spring offers',
        description: 'Two months for the price of one.',
        background: '@/media/img/banner.jpg',
        callToAction: 'link-offers-spring',
        callToActionBtn: 'See offers',
      },
    },
    {
      type: 'header_section',
      val: {
        title: 'Welcome to Northwind Studio',
        description: 'Classes you can follow from anywhere.',
        background: '@/media/img/company.jpg',
      },
    },
    {
      type: 'header_section',
      val: {
        title: 'Gift cards',
        description: 'Coming soon.',
        background: '@/media/img/banner.jpg',
        callToAction: 'shop-gifts',
        callToActionBtn: 'Shop',
      },
    },
    { type: 'newsletter_signup', val: { title: 'Stay in touch' } },
    { type: 'list_podcast', val: { id: '1', title: 'Podcasts' } },
  ],
};
