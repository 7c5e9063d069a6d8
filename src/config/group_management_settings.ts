// The device-group page's icons lie in the maker's object storage; change the
// address here when it moves.

// The development host's dev server sets this to the address of its own drawings; builds never have it.
const devhostGroupIconBase = import.meta.env.VITE_DEVHOST_GROUP_ICON_BASE;

/** Where the category icons lie ("group_manage_type_icon_" + picName + ".png" follows). */
export const GROUP_ICON_BASE =
  devhostGroupIconBase ?? 'https://raruzazi-res.oss-cn-hangzhou.aliyuncs.com/pageresource4test/scene_course/';
