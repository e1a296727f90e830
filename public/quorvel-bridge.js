/*
 * Zokipia script bridge, browser side of the web host's pages.
 * Include it in a page that the app shows in its web view:
 *   <script src="https://<app web host>/quorvel-bridge.js"></script>
 * Once the app has recognised the page's origin, `window.quorvel` holds the
 * app's values and functions (each returns a promise) and the window fires
 * "quorvelready". Documents of other origins get nothing.
 */
(function () {
  'use strict';
  if (window.parent === window || window.quorvel) return;
  var pending = {};
  var seq = 0;
  var hostOrigin = null;

  function call(name, args) {
    return new Promise(function (resolve, reject) {
      var id = ++seq;
      pending[id] = { resolve: resolve, reject: reject };
      window.parent.postMessage({ quorvel: 1, type: 'call', id: id, name: name, args: args }, hostOrigin || '*');
    });
  }

  function define(props, functions) {
    var api = {};
    Object.keys(props).forEach(function (k) {
      api[k] = props[k];
    });
    functions.forEach(function (name) {
      api[name] = function () {
        return call(name, Array.prototype.slice.call(arguments));
      };
    });
    window.quorvel = Object.freeze(api);
    console.log('Zokipia 属性、方法注入成功');
    window.dispatchEvent(new Event('quorvelready'));
  }

  window.addEventListener('message', function (ev) {
    if (ev.source !== window.parent) return;
    var d = ev.data;
    if (!d || d.quorvel !== 1) return;
    if (d.type === 'init' && !window.quorvel && !hostOrigin) {
      hostOrigin = ev.origin;
      define(d.props || {}, d.functions || []);
    } else if (d.type === 'result' && pending[d.id]) {
      if (hostOrigin && ev.origin !== hostOrigin) return;
      var p = pending[d.id];
      delete pending[d.id];
      if (d.ok) p.resolve(d.value);
      else {
        var err = new Error(d.error);
        if (d.argument) err.argument = d.argument;
        p.reject(err);
      }
    }
  });

  window.parent.postMessage({ quorvel: 1, type: 'hello', title: document.title }, '*');
  window.addEventListener('load', function () {
    if (document.title) window.parent.postMessage({ quorvel: 1, type: 'title', title: document.title }, hostOrigin || '*');
  });
})();
