// The size budget of the production build (run after `npm run build`): the
// shell plus any one route's page stays within 40 kB of gzipped JavaScript, and
// the heavy libraries never ride in the shell. Sizes do not vary from run to
// run, so this is a test; the timings are the benchmark's (npm run bench).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

const BUDGET = 40_000;

/**
 * Routes over the budget today, each with the size it may not pass. Pages that
 * call the bridge share its chunk, which holds the operations of every such
 * page (~15 kB) and grows as pages land. The details and rename pages
 * also hold their dialogs and the rename editor; the message pages, the
 * pull-to-refresh list (~33 kB, with its spring animation). As these load on
 * first use, the ceilings come down; an entry within the budget fails below
 * until it is dropped.
 */
const OVER_BUDGET_UNTIL_SPLIT = {
  'module/central_host/central_host': 88_000,
  'module/device_more/device_more_page': 112_000,
  'module/device_more/modify_device_name': 89_500,
  'module/my_page/my_page': 86_000,
  msgcenter: 119_500,
  'message/msg_system_and_device': 112_500,
  'message/family_operation_record': 114_500,
  // The home list: the swipe rows' gestures, the bridge's home and user replies, the quit and delete dialogs.
  'module/home_manage/home_manage': 83_000,
  // The hand-over page and the identity check's stand-in share a chunk: the confirm and loading dialogs, the home replies.
  'family/family_information': 77_500,
  'family/family_check': 77_500,
  'account/login_and_register': 88_500,
  // The bridge's settings replies.
  'module/settings/settings_page': 92_500,
  'module/setting/clear_cache_page': 78_000,
  'care_model/care_model': 77_500,
  'theme_wallpaper/theme_wallpaper_page': 78_500,
  // The room picker.
  'module/move_device_to_room': 92_500,
  // The bridge's profile and consent replies; the about page also holds its three dialogs and the switch.
  'module/my_page/personal_information': 87_500,
  'module/about': 98_000,
  'permission/manage': 79_000,
  // The upgrade pages: the bridge's shared chunk and the firmware records.
  'module/firmware/various_firmware2': 84_000,
  'module/firmware/new_firmware_upgrade_all': 87_500,
  // A room's details: the name and area dialogs, the delete dialog and the room replies.
  'module/home_manage/room_info_detail': 75_000,
  // The message settings and the group page: the bridge with the code table and the switch.
  'module/device_group_management/group_management': 90_000,
  'message/msg_setting_page': 87_500,
  // The region pickers: the bridge's region, address and storage calls (the pinyin converter loads apart).
  'location/select_provinces': 61_000,
  'location/select_city': 58_000,
  'location/select_district': 57_000,
  // The phone binding at sign-in: the code sender, the bridge's sign-in replies, the confirm dialog.
  'account/bind_tel': 79_000,
  // The third-party account binding page: the confirm dialog and the bridge's account replies.
  'module/account_security/bind_third_party_accounts': 59_000,
  // The skill guide: the app bar, the bridge's skill replies, the search field and the confirm dialog.
  'voice/voice_help': 79_000,
  'voice/voice_help_search': 87_000,
  'voice/voice_help_details': 79_500,
  'voice/voice_recom_details': 79_500,
  // The configuration-success page: the room picker, the rename and delete services and their dialogs.
  'module/config_success/config_success': 106_500,
  // The service hall: the embedded web view, its privacy and call dialogs, the failure view.
  'module/service_hall/service_hall': 85_500,
  // The home Wi-Fi list: the swipe rows' gestures, the confirm dialog.
  'module/route_manage/route_manage': 92_000,
  // The assistant chat: the holder, the stream client, the audio, the suggestion cards' swiper.
  'module/voice/voice_assistant2': 148_000,
  'module/cloud/often_use_scene': 81_500,
  'module/voice/call_history_page': 86_000,
  'module/information/replace_qr_code': 78_500,
  'module/information/personal_account_qr_code': 79_000,
  'module/device_replace': 88_000,
  'module/connect_help/connect_help': 90_000,
  'module/lab_func/system_data_dashboard': 45_500,
  'module/lab_func/device_data_dashboard': 46_000,
  'module/home_manage/home_info_detail_from_main': 116_000,
  'module/lab_func/device_data_chart': 45_500,
  // The help centre: the bridge's help documents reply, the embedded web view, the search field and the confirm dialog.
  'module/help/help_main': 82_000,
  'module/lab_func/laboratory_function': 45_000,
  'module/device_more/personal_info_page': 108_000,
  'module/maoyan/catsEye_screenSetting': 81_500,
  'module/maoyan/catsEye_intelligent_detection': 83_500,
  'module/account_security/account_security': 71_500,
  'module/setCode/set_code': 73_500,
  'module/feedback/router_model_schematic': 43_000,
  'module/cloud/switch_plugin_style': 56_000,
  'module/cloud/scene_add_condition': 61_000,
  'module/cloud/scene_course': 72_000,
  'module/cloud/scene_add_device_host': 63_500,
  'module/feedback/general_feedback': 125_500,
  'voice/voice_assistant': 92_000,
  'voice/voice_skills': 90_000,
  'voice/voice_recom': 90_000,
  'module/device_replace/replace_progress': 82_000,
  'module/connect_help/connect_help_details': 79_000,
  'module/feedback/feed_back_record': 110_000,
  'voice/voice_message_more': 79_000,
  'module/device_more/use_help_page': 84_500,
  'module/device_more/use_help_item_page': 47_500,
  'module/feedback/feedback_function_problem': 128_000,
  'module/feedback/feedback_device_problem': 131_000,
  'module/info_verification': 77_000,
  'module/feedback/feedback_main': 90_500,
};

/** Loaded only by the pages and dialogs that use them (the back swipe's gestures: from the second page on). */
const HEAVY = [
  'pinyin-pro',
  'lottie-web',
  'react-markdown',
  'qrcode',
  'antd-mobile',
  '@dnd-kit/core',
  '@use-gesture/react',
];

const dist = resolve(import.meta.dirname, '..', 'dist');
const map = JSON.parse(readFileSync(join(dist, '.vite/first-page.json'), 'utf8'));
const gzipped = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const js = (files) => files.filter((f) => f.endsWith('.js'));
const shellBytes = js(map.shell).reduce((sum, f) => sum + gzipped(f), 0);
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

describe('the first page’s JavaScript', () => {
  it('knows the page of every route of the table', () => {
    // The route table's test checks the rows themselves; here, that the build mapped them all.
    assert.ok(Object.keys(map.routes).length >= 72, `${Object.keys(map.routes).length} routes mapped`);
    for (const [key, files] of Object.entries(map.routes))
      assert.ok(js(files).length > 0 || key === '/', `${key}: no page chunk`);
  });

  it('stays within the budget with the shell, on every route', () => {
    const over = [];
    for (const [key, files] of Object.entries(map.routes)) {
      const total = shellBytes + js(files).reduce((sum, f) => sum + gzipped(f), 0);
      const limit = OVER_BUDGET_UNTIL_SPLIT[key] ?? BUDGET;
      if (total > limit) over.push(`${key}: ${kb(total)} (shell ${kb(shellBytes)}) > ${kb(limit)}`);
      if (key in OVER_BUDGET_UNTIL_SPLIT && total <= BUDGET)
        over.push(`${key}: ${kb(total)} is within the budget now: drop its entry`);
    }
    assert.deepEqual(over, []);
  });

  it('keeps the heavy libraries out of the shell', () => {
    const inShell = js(map.shell).flatMap((f) => map.packages[f] ?? []);
    assert.deepEqual(
      inShell.filter((p) => HEAVY.includes(p)),
      [],
    );
  });

  it('keeps the assistant chat out of the shell, and its markdown renderer out of its first load', () => {
    const chat = map.routes['module/voice/voice_assistant2'];
    assert.ok(chat.some((f) => /\/voice_assistant2-[\w-]+\.js$/.test(f)));
    assert.deepEqual(
      js(map.shell).filter((f) => /voice_assistant2|markdown/.test(f)),
      [],
    );
    assert.deepEqual(
      js(chat).filter((f) => (map.packages[f] ?? []).includes('react-markdown')),
      [],
    );
  });
});

describe('the production page', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

  /** The links the page's inline script adds before the shell runs, for the address fragment `hash`. */
  function preloads(hash) {
    const links = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (link) => links.push(`${link.rel} ${link.href}`) },
    };
    runInNewContext(inline, { location: { hash }, document });
    return links;
  }

  it('fetches the first page’s chunks and styles beside the shell, before the shell', () => {
    assert.ok(html.indexOf('<script>') < html.indexOf('<script type="module"'));
    const details = map.routes['module/device_more/device_more_page'];
    const fragment = `#${encodeURIComponent('/module/device_more/device_more_page?mac=B0F8930A0001&mid=1')}`;
    assert.deepEqual(
      preloads(fragment),
      details.map((f) => `${f.endsWith('.css') ? 'preload' : 'modulepreload'} ./${f}`),
    );
    assert.ok(details.some((f) => /device_more_page-.*\.js$/.test(f)));
  });

  for (const [hash, expected] of [
    ['', map.routes['/']],
    ['#%2Fno%2Fsuch%2Froute', []],
    ['#%E4%bad', []],
  ])
    it(`preloads ${expected.length} files for ${JSON.stringify(hash)}`, () => {
      assert.equal(preloads(hash).length, expected.length);
    });
});
