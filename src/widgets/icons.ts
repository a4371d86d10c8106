// Icons of the shell and shared elements, by their Material names. "_rounded" is the
// filled rounded symbol, "_outlined" the outlined one.
import add_circle_outline_rounded from '@material-symbols/svg-400/rounded/add_circle.svg?raw';
import add_rounded from '@material-symbols/svg-400/rounded/add-fill.svg?raw';
import admin_panel_settings_rounded from '@material-symbols/svg-400/rounded/admin_panel_settings-fill.svg?raw';
import bar_chart_rounded from '@material-symbols/svg-400/rounded/bar_chart-fill.svg?raw';
import check_circle_rounded from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import check_rounded from '@material-symbols/svg-400/rounded/check-fill.svg?raw';
import chevron_left_rounded from '@material-symbols/svg-400/rounded/chevron_left-fill.svg?raw';
import close_rounded from '@material-symbols/svg-400/rounded/close-fill.svg?raw';
import construction_rounded from '@material-symbols/svg-400/rounded/construction-fill.svg?raw';
import dashboard_customize_rounded from '@material-symbols/svg-400/rounded/dashboard_customize-fill.svg?raw';
import drag_handle_rounded from '@material-symbols/svg-400/rounded/drag_handle-fill.svg?raw';
import drag_indicator_rounded from '@material-symbols/svg-400/rounded/drag_indicator-fill.svg?raw';
import edit_rounded from '@material-symbols/svg-400/rounded/edit-fill.svg?raw';
import event_rounded from '@material-symbols/svg-400/rounded/event-fill.svg?raw';
import fingerprint_rounded from '@material-symbols/svg-400/rounded/fingerprint-fill.svg?raw';
import grid_view_outlined from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import grid_view_rounded from '@material-symbols/svg-400/rounded/grid_view-fill.svg?raw';
import hourglass_empty_rounded from '@material-symbols/svg-400/rounded/hourglass_empty-fill.svg?raw';
import hourglass_top_rounded from '@material-symbols/svg-400/rounded/hourglass_top-fill.svg?raw';
import inbox_rounded from '@material-symbols/svg-400/rounded/inbox-fill.svg?raw';
import info_outline_rounded from '@material-symbols/svg-400/rounded/info.svg?raw';
import logout_rounded from '@material-symbols/svg-400/rounded/logout-fill.svg?raw';
import push_pin_outlined from '@material-symbols/svg-400/outlined/keep.svg?raw';
import push_pin_rounded from '@material-symbols/svg-400/rounded/keep-fill.svg?raw';
import radio_button_checked_rounded from '@material-symbols/svg-400/rounded/radio_button_checked-fill.svg?raw';
import radio_button_off_rounded from '@material-symbols/svg-400/rounded/radio_button_unchecked-fill.svg?raw';
import refresh_rounded from '@material-symbols/svg-400/rounded/refresh-fill.svg?raw';
import search_rounded from '@material-symbols/svg-400/rounded/search-fill.svg?raw';
import settings_rounded from '@material-symbols/svg-400/rounded/settings-fill.svg?raw';
import wifi_off_rounded from '@material-symbols/svg-400/rounded/wifi_off-fill.svg?raw';
import calendar_month_rounded from '@material-symbols/svg-400/rounded/calendar_month-fill.svg?raw';
// No "insights" symbol in the package: its nearest, a chart line.
import insights_rounded from '@material-symbols/svg-400/rounded/monitoring-fill.svg?raw';
import notifications_active_rounded from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import send_fill from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import type { IconSvg } from './icon';

/**
 * A symbol that points along the reading direction: drawn turned around wherever the
 * layout runs right to left (see `.mgr-icon-mirror`), the same way at every use.
 */
export function mirrored(svg: IconSvg): IconSvg {
  return svg.replace('<svg', '<svg class="mgr-icon-mirror"');
}

export const icons = {
  add_circle_outline_rounded,
  add_rounded,
  admin_panel_settings_rounded,
  bar_chart_rounded,
  check_circle_rounded,
  check_rounded,
  chevron_left_rounded,
  chevron_left: chevron_left_rounded,
  close_rounded,
  construction_rounded,
  dashboard_customize_rounded,
  drag_handle_rounded,
  drag_indicator_rounded,
  edit_rounded,
  event_rounded,
  fingerprint_rounded,
  grid_view_outlined,
  grid_view_rounded,
  hourglass_empty_rounded,
  hourglass_top_rounded,
  inbox_rounded,
  info_outline_rounded,
  logout_rounded,
  push_pin_outlined,
  push_pin_rounded,
  radio_button_checked_rounded,
  radio_button_off_rounded,
  refresh_rounded,
  search_rounded,
  settings_rounded,
  wifi_off_rounded,
  calendar_month_rounded,
  insights_rounded,
  notifications_active_rounded,
  /** Sending: points along the reading direction. */
  send_rounded: mirrored(send_fill),
} satisfies Record<string, IconSvg>;
