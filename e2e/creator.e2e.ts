// The creator's screens in the browser: the live manager, creating a live
// with and without a cover, the broadcast view's chat, answers and viewer
// count, and a real RTMP publish starting a member's player.
// Needs: ffmpeg
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoCreator,
  demoMember,
  eventually,
  flow,
  flowStack,
  homeShown,
  loginToken,
  openSignedIn,
  openTile,
  snapshot,
  type Stack,
  typeInto,
} from './harness';

const stack = flowStack();
const media = resolve(__dirname, '..', 'local-platform', 'media');

async function openLiveManager(page: Page) {
  await homeShown(page);
  await page.getByTestId('header-camera').click();
  await page.getByTestId('manage-live').waitFor({ timeout: 15_000 });
}

async function apiAs(s: Stack, token: string, query: string, form?: Record<string, string>) {
  const body = form ? new FormData() : undefined;
  for (const [key, value] of Object.entries(form ?? {})) body!.append(key, value);
  const res = await fetch(`${s.platform.url}/app/api/v1/${query}`, {
    method: form ? 'POST' : 'GET',
    headers: { Authorization: token },
    body,
  });
  return res.json() as Promise<Record<string, unknown>[]>;
}

describe('live manager', () => {
  flow('the camera button lists the scheduled lives, and the poll brings a fresh first page', async () => {
    const { page, token } = await openSignedIn(stack, demoCreator);
    await openLiveManager(page);
    await page.getByText('Studio Q&A', { exact: true }).waitFor();
    await page.getByText('Backstage tour', { exact: true }).waitFor();
    await snapshot(page, 'creator-live-manager');

    await apiAs(stack, token, 'video/?f=add_live&app=1', { title: 'Late addition', description: 'd', collection: '121' });
    // the list is polled 15 s after its first load
    await page.getByText('Late addition', { exact: true }).waitFor({ timeout: 20_000 });
  }, { timeout: 60_000 });

  flow('a live without its stream fields shows the error toast', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await page.route(/f=get_video.*mine=1/, async (route) => {
      const answer = await route.fetch();
      const lives = (await answer.json()) as Record<string, unknown>[];
      await route.fulfill({ response: answer, json: lives.map(({ stream_key: _key, ...rest }) => rest) });
    });
    await openLiveManager(page);
    await page.getByText('Studio Q&A', { exact: true }).click();
    await page.getByText('An error has occurred, please check the website for more info').waitFor();
  });
});

describe('live creation', () => {
  async function openForm(page: Page) {
    await openLiveManager(page);
    await page.getByTestId('header-add').click();
    await page.getByTestId('add-live').waitFor();
    await page.getByTestId('add-live-series-chosen').waitFor();
  }

  flow('a live without a cover sends its fields with the chosen series, and goes live', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await openForm(page);
    await typeInto(page, page.getByTestId('add-live-title'), 'Evening class');
    await typeInto(page, page.getByTestId('add-live-description'), 'Bring a mat');
    await page.getByTestId('add-live-series').click();
    const second = page.getByTestId('add-live-series-1');
    const chosen = await second.innerText();
    await second.click();
    assert.equal(await page.getByTestId('add-live-series-chosen').innerText(), chosen);
    await snapshot(page, 'creator-add-live');
    stack.platform.clearLog();
    await page.getByTestId('add-live-create').click();
    await page.getByTestId('add-live-created').waitFor();
    await snapshot(page, 'creator-add-live-created');

    const sent = stack.platform.log().filter((entry) => entry.query.f === 'add_live');
    assert.equal(sent.length, 1);
    const series = (await apiAs(stack, await loginToken(stack, demoCreator), 'collection/?f=get_collection_user&app=1'))
      .find((serie) => serie.title === chosen);
    assert.deepEqual(sent[0].fields, { title: 'Evening class', description: 'Bring a mat', collection: String(series?.id) });

    await page.getByTestId('add-live-go').click();
    await page.getByTestId('stream-view').waitFor();
    // a browser cannot publish: it says so, and shows where an encoder publishes the new live
    await page.getByTestId('stream-needs-app').getByText('Broadcasting needs the phone app', { exact: true }).waitFor();
    await page.getByTestId('stream-encoder-server').waitFor();
    await snapshot(page, 'creator-stream-view');
  });

  flow('a live with a cover sends the picture in the upload', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await openForm(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-live-preview').click();
    await (await chooser).setFiles(join(media, 'img', 'preview-1.jpg'));
    await page.getByTestId('add-live-preview-image').waitFor();
    await typeInto(page, page.getByTestId('add-live-title'), 'With a cover');
    await typeInto(page, page.getByTestId('add-live-description'), 'Pictured');
    await page.getByTestId('add-live-create').click();
    await page.getByTestId('add-live-created').waitFor();
    const upload = await eventually(() => stack.platform.log().find((entry) => entry.path.startsWith('/upload/')));
    assert.equal(upload.fields.title, 'With a cover');
    assert.equal(upload.fields.file, 'preview-1.jpg');
    // the upload's answer carried the created live, so it can go live at once
    await page.getByTestId('add-live-go').waitFor();
  });
});

describe('broadcast view', () => {
  async function openBroadcast(page: Page) {
    await openLiveManager(page);
    await page.getByText('Studio Q&A', { exact: true }).click();
    await page.getByTestId('stream-view').waitFor();
    // the rotation panel shows where the screen is not in landscape-left
    const ignore = page.getByTestId('stream-ignore');
    if (await ignore.count()) await ignore.click();
  }

  flow('shows pushed chat in order, answers a message, counts viewers, and goes back to the list', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    await openBroadcast(page);
    const member = await loginToken(stack, demoMember);
    const sent: number[] = [];
    for (const text of ['First question', 'Second question', 'Third question']) {
      const [answer] = await apiAs(stack, member, 'video_chat/?f=send_message&app=1', {
        idl: '3003', time_live: '0', user: 'Mara', message: text, avatar: '',
      });
      sent.push(Number(answer.idChat));
    }
    await page.getByText('Third question', { exact: true }).waitFor();
    const shown = await page.getByTestId('stream-chat').getByText(/question$/).allInnerTexts();
    assert.deepEqual(shown, ['First question', 'Second question', 'Third question']);

    stack.platform.push('live_3003', 'notification', { type: 'currently_users', val: 12 });
    await page.getByTestId('stream-viewers').getByText('12').waitFor();
    await snapshot(page, 'creator-broadcast-chat');

    // as a phone holds it: in landscape the preview is a centred 16:9 box
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(page, 'creator-broadcast-landscape');
    await page.getByText('Second question', { exact: true }).click();
    await page.getByTestId('stream-answer-dialog').waitFor();
    await snapshot(page, 'creator-broadcast-answer');
    stack.platform.clearLog();
    await page.getByTestId('stream-answer').click();
    await page.getByText('Question answered', { exact: true }).waitFor();
    const answered = stack.platform.log().find((entry) => entry.query.f === 'set_qea');
    assert.equal(answered?.fields.id, String(sent[1]));

    await page.getByTestId('stream-record').click();
    await page.getByTestId('toast').getByText('Broadcasting needs the phone app', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('stream-on-air').count(), 0);

    await page.getByTestId('stream-back').click();
    await page.getByTestId('manage-live').waitFor();
    await page.getByText('Backstage tour', { exact: true }).waitFor();
  });
});

const ffmpeg = spawnSync('ffmpeg', ['-version']).status === 0;

/** Publishes the sample file to an RTMP address, as any encoder would, until killed. */
const publishTo = (address: string) =>
  spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', join(media, 'sample.mp4'), '-c', 'copy', '-f', 'flv', address], { stdio: 'ignore' });

const memberPlaysLive = (page: Page) =>
  eventually(
    () => page.locator('video').first().evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0),
    20_000,
    'the member\'s player to play the live',
  );

describe('publishing', () => {
  if (!ffmpeg) console.log('skipping the publish flow: ffmpeg is not on PATH (npm test installs it)');
  const publishFlow = ffmpeg
    ? flow
    : (name: string) => test(name, { skip: 'ffmpeg is not on PATH (npm test installs it)' }, () => undefined);

  publishFlow('a stream published to the issued address starts a waiting member\'s player', async () => {
    const creator = await loginToken(stack, demoCreator);
    const [live] = (await apiAs(stack, creator, 'video/?f=get_video&app=1&scheduled=1&mine=1&step=1')).filter(
      (record) => record.id === 3003,
    );
    const { page } = await openSignedIn(stack, demoMember);
    await openTile(page, 'Studio Q&A');
    await page.getByTestId('waiting-panel').waitFor({ timeout: 15_000 });

    const address = `rtmp://${String(live.serverlive)}:${stack.platform.rtmpPort}/live/${String(live.stream_key)}?c=${String(live.code)}`;
    const publisher = publishTo(address);
    const started = Date.now();
    try {
      await memberPlaysLive(page);
      console.log(`player playing ${((Date.now() - started) / 1000).toFixed(1)} s after the publish began`);
    } finally {
      publisher.kill('SIGTERM');
    }
  }, { timeout: 60_000 });

  publishFlow('a creator at a computer publishes with an encoder from the address and key the broadcast view shows, before any permission is asked', async () => {
    const { page } = await openSignedIn(stack, demoCreator);
    // every ask for the camera or the microphone the page makes
    await page.addInitScript(() => {
      const asked = ((window as unknown as { __mediaAsked: number }).__mediaAsked = 0);
      void asked;
      const devices = navigator.mediaDevices;
      if (devices) {
        const ask = devices.getUserMedia.bind(devices);
        devices.getUserMedia = (constraints) => {
          (window as unknown as { __mediaAsked: number }).__mediaAsked += 1;
          return ask(constraints);
        };
      }
    });
    await page.reload();
    await openLiveManager(page);
    await page.getByTestId('encoder-3003').waitFor();
    await snapshot(page, 'creator-manager-encoder-phone');
    for (const [name, viewport] of [['tablet', { width: 820, height: 1180 }], ['desktop', { width: 1280, height: 800 }]] as const) {
      await page.setViewportSize(viewport);
      await page.getByTestId('encoder-3003').waitFor();
      await snapshot(page, `creator-manager-encoder-${name}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByText('Studio Q&A', { exact: true }).click();
    await page.getByTestId('stream-view').waitFor();
    const ignore = page.getByTestId('stream-ignore');
    if (await ignore.count()) await ignore.click();
    await page.getByTestId('stream-needs-app').getByText('Broadcasting needs the phone app', { exact: true }).waitFor();

    const server = await page.getByTestId('stream-encoder-server').innerText();
    assert.equal(await page.getByTestId('stream-encoder-key').innerText(), '••••••••••••', 'the key is hidden at first');
    await page.getByRole('button', { name: 'Show the stream key' }).click();
    const key = await page.getByTestId('stream-encoder-key').innerText();
    await snapshot(page, 'creator-broadcast-encoder-phone');
    for (const [name, viewport] of [['tablet', { width: 820, height: 1180 }], ['desktop', { width: 1280, height: 800 }]] as const) {
      await page.setViewportSize(viewport);
      await page.getByTestId('stream-encoder-key').waitFor();
      await snapshot(page, `creator-broadcast-encoder-${name}`);
    }
    assert.equal(await page.evaluate(() => (window as unknown as { __mediaAsked: number }).__mediaAsked), 0, 'no camera asked');

    const { page: member } = await openSignedIn(stack, demoMember, { path: '/video/3003' });
    await member.getByTestId('waiting-panel').waitFor({ timeout: 15_000 });
    // An encoder takes the server and the key as shown; the local platform's ingest listens on a
    // port of its own in the flows (parallel runs), where a deployment's is the address's 1935.
    const shown = new URL(server);
    assert.equal(shown.port, '1935');
    shown.port = String(stack.platform.rtmpPort);
    const publisher = publishTo(`${shown.href.replace(/\/$/, '')}/${key}`);
    try {
      await memberPlaysLive(member);
      // the creator's screen knows the live is on
      await page.getByTestId('stream-viewers').waitFor();
    } finally {
      publisher.kill('SIGTERM');
    }
  }, { timeout: 90_000 });
});
