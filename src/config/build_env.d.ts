// The development host's settings, given to its dev server only; absent in every other build.
interface ImportMetaEnv {
  readonly VITE_DEVHOST_FORWARDER_BASE?: string;
  readonly VITE_DEVHOST_GROUP_ICON_BASE?: string;
  readonly VITE_DEVHOST_HALL_HOST?: string;
  readonly VITE_DEVHOST_THEME_BASE?: string;
}
