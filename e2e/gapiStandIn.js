// A stand-in for the frame messaging of Google's gapi loader (apis.google.com/js/api.js),
// which the Firebase SDK's popup sign-in and the Auth emulator's helper frame load from the
// internet. The browser tests serve it in its place, so that the emulator's own sign-in page
// runs offline. Both sides speak only to each other through postMessage.
(function () {
  'use strict';
  // Marks this script's messages, since the window's message event also delivers those of other
  // scripts.
  var TAG = '__gapiStandIn';
  var seq = 0;
  var channels = [];

  // Keeps the state for one peer window: handlers by name, calls that came before their handler,
  // and callbacks by message id.
  function channel(target) {
    var handlers = {};
    var queued = [];
    var pending = {};
    // The result travels inside an array, so a handler's 'x' reaches the callback as ['x'].
    function reply(id, result) {
      target.postMessage({ tag: TAG, kind: 'reply', id: id, result: [result] }, '*');
    }
    function handle(m) {
      var h = handlers[m.name];
      if (!h) return queued.push(m);
      // Lets a handler return either a plain value or a promise.
      Promise.resolve(h(m.payload)).then(function (r) {
        reply(m.id, r);
      });
    }
    var c = {
      target: target,
      onMessage: function (m) {
        if (m.kind === 'call') handle(m);
        else if (m.kind === 'reply' || m.kind === 'pong') {
          var done = pending[m.id];
          // Removed before it runs, so a repeated pong for the same id finds nothing to call.
          delete pending[m.id];
          // gapi swallows what a reply callback throws; the SDK relies on it.
          try {
            if (done) done(m.result);
          } catch (e) {
            void e;
          }
        }
      },
      register: function (name, handler) {
        // The handler must be in place before the replay, or `handle` would queue the same calls
        // again. They run in order of arrival.
        handlers[name] = handler;
        var waiting = queued.filter(function (m) {
          return m.name === name;
        });
        queued = queued.filter(function (m) {
          return m.name !== name;
        });
        waiting.forEach(handle);
      },
      send: function (name, payload, callback) {
        // Each page counts from zero; the random part keeps ids of different pages apart.
        var id = TAG + ++seq + Math.random();
        pending[id] = callback || function () {};
        target.postMessage({ tag: TAG, kind: 'call', id: id, name: name, payload: payload }, '*');
      },
      ping: function (callback) {
        return new Promise(function (resolve) {
          var id = TAG + ++seq + Math.random();
          // Repeats every 50 ms until a pong arrives, because the peer may not be listening yet
          // and a message posted too early is lost.
          var tries = setInterval(function () {
            target.postMessage({ tag: TAG, kind: 'ping', id: id }, '*');
          }, 50);
          pending[id] = function () {
            clearInterval(tries);
            if (callback) callback();
            resolve();
          };
        });
      },
      restyle: function () {
        return Promise.resolve();
      },
    };
    channels.push(c);
    return c;
  }

  function channelFor(source) {
    for (var i = 0; i < channels.length; i++) if (channels[i].target === source) return channels[i];
    return undefined;
  }

  window.addEventListener('message', function (e) {
    var m = e.data;
    if (!m || m.tag !== TAG) return;
    // Answered at once, before any channel exists, so the opener's ping is never lost.
    if (m.kind === 'ping') return e.source.postMessage({ tag: TAG, kind: 'pong', id: m.id }, '*');
    // The parent may speak before this page asks for its channel, so one is made here and its
    // calls wait in the queue. Messages from other unknown windows are dropped.
    var c =
      channelFor(e.source) || (e.source === window.parent ? channel(window.parent) : undefined);
    if (c) c.onMessage(m);
  });

  var context = {
    open: function (options, onOpen) {
      var frame = document.createElement('iframe');
      frame.src = options.url;
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText =
        'position:absolute;width:1px;height:1px;left:-9999px;top:-9999px;border:0';
      (options.where || document.body).appendChild(frame);
      return new Promise(function (resolve, reject) {
        frame.addEventListener('load', function () {
          // A frame that loads again keeps its channel, along with the handlers registered on it.
          var c = channelFor(frame.contentWindow) || channel(frame.contentWindow);
          Promise.resolve(onOpen(c)).then(resolve, reject);
        });
      });
    },
    getParentIframe: function () {
      return channelFor(window.parent) || channel(window.parent);
    },
  };

  window.gapi = window.gapi || {};
  window.gapi.iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin-iframes',
    Iframe: function () {},
    getContext: function () {
      return context;
    },
  };
  window.gapi.load = function (_name, options) {
    var callback = typeof options === 'function' ? options : options && options.callback;
    // Deferred so that the callback runs after the caller of `load` has finished its own script.
    setTimeout(function () {
      if (callback) callback();
    }, 0);
  };

  // `currentScript` is set just while the script first runs, so it must be read here and not
  // inside the timer.
  var script = document.currentScript;
  // Loaded with `?onload=start`, the script calls `window.start` once the timer fires.
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
