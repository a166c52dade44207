#!/usr/bin/python3
# The browser WebKitWebDriver starts for the WebKit lane: one WebKitGTK view in a window exactly
# an iPhone's 390x844, with an iPhone's user agent (so Ionic draws its iOS look), a fresh profile,
# a script run before the page's, and every request that leaves loopback sent to the tests' proxy.
# The stock MiniBrowser can do none of the first three.
import argparse
import os

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gtk, WebKit2  # noqa: E402

parser = argparse.ArgumentParser()
# Passed by the tests as MiniBrowser wants it; this host always takes automation.
parser.add_argument('--automation', action='store_true')
parser.add_argument('--user-agent', required=True)
parser.add_argument('--dark', action='store_true')
parser.add_argument('--profile', required=True)
parser.add_argument('--script', required=True)
parser.add_argument('--proxy', required=True)
args, _ = parser.parse_known_args()

Gtk.Settings.get_default().set_property('gtk-application-prefer-dark-theme', args.dark)
manager = WebKit2.WebsiteDataManager(
    base_data_directory=os.path.join(args.profile, 'data'),
    base_cache_directory=os.path.join(args.profile, 'cache'),
)
manager.set_network_proxy_settings(
    WebKit2.NetworkProxyMode.CUSTOM,
    WebKit2.NetworkProxySettings.new(args.proxy, ['127.0.0.1', 'localhost']),
)
context = WebKit2.WebContext.new_with_website_data_manager(manager)
context.set_automation_allowed(True)
content = WebKit2.UserContentManager()
with open(args.script, encoding='utf-8') as script:
    content.add_script(
        WebKit2.UserScript.new(
            script.read(),
            WebKit2.UserContentInjectedFrames.ALL_FRAMES,
            WebKit2.UserScriptInjectionTime.START,
            None,
            None,
        )
    )


def hand_on(_view, decision, kind):
    # An address of another app's (mailto:, sms:) goes to that app on a phone: here it is written
    # down for the tests, and the page stays where it is.
    if kind == WebKit2.PolicyDecisionType.NAVIGATION_ACTION:
        uri = decision.get_navigation_action().get_request().get_uri()
        if not uri.startswith(('http:', 'https:', 'about:', 'data:', 'blob:')):
            print('HOST OPENED ' + uri, flush=True)
            decision.ignore()
            return True
    return False


def make_view(_session):
    view = WebKit2.WebView(
        web_context=context, user_content_manager=content, is_controlled_by_automation=True
    )
    settings = view.get_settings()
    settings.set_user_agent(args.user_agent)
    # The page's console and the engine's own messages go to stdout, where the tests read them.
    settings.set_enable_write_console_messages_to_stdout(True)
    view.connect('decide-policy', hand_on)
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.set_resizable(False)
    window.add(view)
    window.show_all()
    return view


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name('webkit-lane')
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), 0)
    session.set_application_info(info)
    session.connect('create-web-view', make_view)


context.connect('automation-started', started)
Gtk.main()
