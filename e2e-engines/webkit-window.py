#!/usr/bin/python3
"""The browser WebKitWebDriver starts for the WebKit cases: one bare WebKitGTK window per page,
its web view exactly the phone's size (Debian's MiniBrowser will not go below about 447 px)."""

import argparse
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

parser = argparse.ArgumentParser()
parser.add_argument("--automation", action="store_true")
parser.add_argument("--size", default="375x812")
parser.add_argument("--user-agent", default="")
parser.add_argument("--data-dir", required=True)
parser.add_argument("url", nargs="?")
args = parser.parse_args()
width, height = (int(n) for n in args.size.split("x"))

# Storage in a folder of the run's own, not an ephemeral session, so the service worker, the
# caches and IndexedDB live through a reload as a phone's do.
manager = WebKit2.WebsiteDataManager(
    base_data_directory=f"{args.data_dir}/data", base_cache_directory=f"{args.data_dir}/cache"
)
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(args.automation)
settings = WebKit2.Settings(user_agent=args.user_agent or None, enable_developer_extras=True)
windows = []


def new_view(*_):
    view = WebKit2.WebView(web_context=context, settings=settings, is_controlled_by_automation=args.automation)
    window = Gtk.Window(title="vexta")
    window.set_default_size(width, height)
    window.add(view)
    view.connect("close", lambda *_: window.destroy())
    window.connect("destroy", lambda w: (windows.remove(w), windows or Gtk.main_quit()))
    windows.append(window)
    window.show_all()
    return view


def automation_started(_, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("vexta-webkit-window")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
if not args.automation:
    new_view().load_uri(args.url or "about:blank")
Gtk.main()
sys.exit(0)
