import { formatSerie } from './catalogue';
import { pageLength } from './paging';
import { isSessionEnded, readChatMessages, readLiveNotice } from './records';
import { attachmentExtension, shapeAttachments } from './videos';

describe('formatSerie', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['id from id_parent when id is missing', { id_parent: 57 }, { id: 57 }],
    ['id kept when set', { id: 3, id_parent: 57 }, { id: 3 }],
    ['id 0 counts as unset', { id: 0, id_parent: 9 }, { id: 9 }],
    ['the text "0" is a price', { id: 1, price: '0', sub_price_year: '49' },
      { payment: { price: '0', subscription: [{ period: 12, price: '49' }] } }],
    ['the number 0 is no price', { id: 1, price: 0 }, { payment: { subscription: [] } }],
    ['subscriptions in month order, unset ones left out',
      { id: 1, sub_price_year: '90', sub_price_month: '9', sub_price_quarterly: '', sub_price_half_yearly: '50' },
      { payment: { subscription: [{ period: 1, price: '9' }, { period: 6, price: '50' }, { period: 12, price: '90' }] } }],
    ['days_trial only when set', { id: 1, days_trial: 7 }, { days_trial: 7 }],
  ])('%s', (_case, record, expected) => {
    expect(formatSerie([record])[0]).toMatchObject(expected as object);
  });

  it('never carries a price or trial that is not set', () => {
    const [serie] = formatSerie([{ id: 1, price: null, days_trial: 0 }]);
    expect(serie.payment).toEqual({ subscription: [] });
    expect('price' in serie.payment).toBe(false);
    expect('days_trial' in serie).toBe(false);
  });

  it('copies the collection fields and keeps the answer order', () => {
    const records = [
      { id: 1, access: 'ok', parent: 1, child: 0, creator: 4, display_name: 'Ann', title: 'A', description: 'd',
        img_preview: 'p.jpg', trailer: 77, nvideo: 12, app_products: ['x'], extra: 'dropped' },
      { id: 2, title: 'B' },
    ];
    const series = formatSerie(records);
    expect(series.map((s) => s.id)).toEqual([1, 2]);
    expect(series[0]).toEqual({
      id: 1, access: 'ok', parent: 1, child: 0, creator: 4, display_name: 'Ann', title: 'A', description: 'd',
      img_preview: 'p.jpg', trailer: 77, nvideo: 12, app_products: ['x'], payment: { subscription: [] },
    });
  });

  it('leaves out a record with no usable id, keeping the count of what was sent for paging', () => {
    const sent = [{ id: 1 }, { id: null, id_parent: null, title: null }, { id: '' }, { id: 0, id_parent: 5 }, { id: 'abc' }];
    const series = formatSerie(sent);
    expect(series.map((s) => s.id)).toEqual([1, 5, 'abc']);
    expect(pageLength(series)).toBe(5);
    expect(pageLength(formatSerie([{ id: 1 }]))).toBe(1);
  });
});

describe('attachments', () => {
  it.each([
    ['lesson.notes.pdf', 'pdf'],
    ['https://cdn.example/files/slides.v2.pptx', 'pptx'],
    ['readme', ''],
    ['archive.', ''],
    ['.env', ''],
    ['a.b', 'b'],
    ['', ''],
  ])('the extension of %j is %j', (file, extension) => {
    expect(attachmentExtension(file)).toBe(extension);
  });

  it('counts the name in UTF-16 code units and overwrites fields of the same name', () => {
    const [slides, emoji, nameless] = shapeAttachments([
      { name: 'Slides', file: 'x.pdf', extension: 'old', downloaded: true },
      { name: 'Notes 📝', file: 'n.txt' },
      { file: 42 },
    ]);
    expect(slides).toEqual({ name: 'Slides', file: 'x.pdf', extension: 'pdf', chars: 6, downloaded: false });
    expect(emoji.chars).toBe(8);
    expect(nameless).toMatchObject({ extension: '', chars: 0, downloaded: false });
  });
});

describe('realtime payloads', () => {
  it.each<[string, unknown, unknown]>([
    ['a live start', { type: 'live_start', offset: 1500 }, { type: 'live_start', offset: 1500 }],
    ['a live start with its offset as text', { type: 'live_start', offset: '800' }, { type: 'live_start', offset: 800 }],
    ['a live start without an offset', { type: 'live_start' }, { type: 'live_start', offset: 0 }],
    ['a negative offset', { type: 'live_start', offset: -5 }, { type: 'live_start', offset: 0 }],
    ['a viewer count', { type: 'currently_users', val: 12 }, { type: 'currently_users', val: 12 }],
    ['a viewer count as text', { type: 'currently_users', val: '7' }, { type: 'currently_users', val: 7 }],
    ['a viewer count that is no number', { type: 'currently_users', val: 'many' }, null],
    ['a negative viewer count', { type: 'currently_users', val: -1 }, null],
    ['another type', { type: 'session_ended' }, null],
    ['a list', [{ type: 'live_start' }], null],
    ['a bare text', 'live_start', null],
    ['null', null, null],
  ])('live notice: %s', (_case, payload, expected) => {
    expect(readLiveNotice(payload)).toEqual(expected);
  });

  it('chat messages keep what can be shown, in order, with every field', () => {
    expect(readChatMessages([
      { idChat: 1, user: 'Ann', message: 'hi', nameColor: '#f00', extra: 1 },
      null,
      { idChat: null, user: null, message: null, avatar: null },
      { user: 'Bo', message: 'no id yet' },
      { idChat: '2', message: 3 },
      'text',
    ])).toEqual([
      { idChat: 1, user: 'Ann', message: 'hi', nameColor: '#f00', extra: 1 },
      { user: 'Bo', message: 'no id yet' },
      { idChat: '2', message: '3' },
    ]);
    expect(readChatMessages({ idChat: 1 })).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [{ type: 'session_ended' }, true],
    [{ type: 'other' }, false],
    ['session_ended', false],
    [null, false],
  ])('session notice %j ends the session: %s', (payload, expected) => {
    expect(isSessionEnded(payload)).toBe(expected);
  });
});
