/**
 * Every model-id table the pages decide by, one table per rule. Model ids
 * are texts and compare exactly (case and length matter). The rules on them
 * live beside this file; no page keeps a copy.
 */

/** Devices never listed or counted, whatever the record says. */
export const HIDDEN_MIDS: readonly string[] = ['60', '9100', '910003'];

/** The home pages leave these out of a home's counts as well. */
export const HOME_UNCOUNTED_MIDS: readonly string[] = [...HIDDEN_MIDS, '80000', '80001'];

/** Multi-device appliances besides every model id that begins with `MULTI_DEV_PREFIX`. */
export const MULTI_DEV_MIDS: readonly string[] = ['6301', '6200', '6400', '82000', 'gf001'];
export const MULTI_DEV_PREFIX = '60';

/** The multi-way switch models. */
export const SWITCH_MIDS: readonly string[] = ['80401', '70721'];
/** The multi-way switch whose ways are named, checked and deleted together. */
export const MULTI_WAY_SWITCH_MID = '80401';
/**
 * The room list's record of a multi-way switch as a whole; its partner is the
 * MULTI_WAY_SWITCH_MID record whose mac is this one's followed by "00".
 */
export const WHOLE_SWITCH_MID = '80401_80401';

/** Mesh models whatever their configuration says. */
export const MESH_MIDS: readonly string[] = ['81000', '80802'];
/** Mesh models whose mesh details carry a subtype. */
export const MESH_SUBTYPE_MIDS: readonly string[] = ['80601', '70718'];

/** Low-power mesh models. */
export const LOW_POWER_MESH_MIDS: readonly string[] = ['80701', '80704', '80204', '81000'];
/** The scene panel, low-power in its mesh subtype `SCENE_PANEL_LOW_POWER_SUBTYPE`. */
export const SCENE_PANEL_MID = '80601';
export const SCENE_PANEL_LOW_POWER_SUBTYPE = 2;

/** The home's main frame (the whole-house model): its room is the whole house, and it is never replaced. */
export const HOME_MAIN_FRAME_MID = '70501';

/** The multi-module gateway: the devices under it are no switch ways, and its firmware has a gateway module. */
export const MULTI_MODULE_GATEWAY_MIDS: readonly string[] = ['80361'];
/** Gateways: once one is deleted, the devices that belong to it leave the host's data too. */
export const GATEWAY_MIDS: readonly string[] = ['80300', '82000', '80361'];
/** The gateway module of a multi-module appliance. */
export const MODULE_GATEWAY_MID = '80300';
/** Its plain key names nothing the server unbinds. */
export const UNBOUND_PLAIN_MID = '82000';

/** The cube controller, whose deletion warns about the scenes it triggers. */
export const CUBE_MID = '80201';
/** Models that can serve as a scene's condition. */
export const SCENE_CONDITION_MIDS: readonly string[] = [
  '70102',
  '70103',
  '70105',
  '80701',
  '80704',
  '80261',
  '81000',
  '81100',
];

/** Models that the multi-module status query never asks (mesh sub-devices). */
export const FIRMWARE_MESH_MIDS: readonly string[] = [
  '80202',
  'f000',
  '80300',
  '81000',
  '80803',
  '80801',
  '80802',
  '80204',
  '80401',
  '80404',
  '80501',
  '80601',
  '80701',
  '80702',
  '80703',
];

/** Models whose firmware check asks the device for several modules (with every id beginning "60"). */
export const FIRMWARE_MULTI_MODULE_MIDS: readonly string[] = [
  '80241',
  '80242',
  '60',
  '3018',
  '10f04',
  '10f05',
  '10f10',
  '11011',
  '80261',
  '28a01',
  '28c95',
  '6000',
  '6036',
  '6045',
  '6046',
  '6048',
  '605d',
  '6079',
  '609d',
  '60a0',
  '60a1',
  '60a4',
  '60b5',
  '60ff',
  '6301',
  'gf001',
  '81100',
  '80361',
  '910003',
];
export const FIRMWARE_MULTI_MODULE_PREFIX = '60';

/** Multi-module models with a fourth module ("ZuvodoHid"), whose status reply is kept for when the device cannot be reached. */
export const FIRMWARE_ZUVODO_MIDS: readonly string[] = [
  '6000',
  '605d',
  '6079',
  '6301',
  '6045',
  '6046',
  '60a0',
  '60a1',
  '60a4',
  '6036',
  '609d',
  '60ff',
  'gf001',
];

/** Voice models: their modules are "hid", "voicehid" and "videohid". */
export const VOICE_MODULE_MIDS: readonly string[] = ['10f04', '10f05', '11011'];

/** The details page's rows of some models. */
export const VOICE_FIRMWARE_ROW_MIDS: readonly string[] = ['10f10', '11008', '11009', '10010', '11f03'];
export const COMMON_PROBLEM_ROW_MIDS: readonly string[] = ['828304', '828307'];
export const QUERY_STATUS_ROW_MID = '3020';
export const USE_HELP_ROW_MID = '829100';
export const LOW_VOLTAGE_ROW_MID = 'f000';
export const CURTAIN_MID = '80501';
/** The models whose plug-in version row shows the app's version. */
export const APP_VERSION_MIDS: readonly string[] = ['70707', '70708', '70712', '828f00'];

/** Models whose replacement candidates are not compared by MidType. */
export const REPLACE_MID_TYPE_EXEMPT_MIDS: readonly string[] = [
  '80501',
  '80401',
  '80802',
  '70314',
  '80205',
  '70315',
  '80305',
  '6000',
  '60a1',
  '605d',
  '6045',
  '6036',
  '6301',
];
/** After a replacement, this model's "完成" opens its control plug-in instead of the host's home page. */
export const REPLACE_PLUGIN_MID = '80205';

/** Door locks: their card opens the host's lock page instead of the details page. */
export const DOOR_LOCK_MIDS: readonly string[] = ['70101', '70102', '70103', '70105', '70104'];
/** Models that never get a card in the voice assistant's answers ("" is a device without a model). */
export const VOICE_CARD_HIDDEN_MIDS: readonly string[] = ['60', '9100', '910003', ''];
