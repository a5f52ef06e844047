/* global document, window, location */
// The server's stand-in web pages: two chart pages fed by the app and the trajectory page.
// They run in a sandboxed frame without an origin of their own and share no code with the app.
(function () {
  'use strict';
  // Stamped on the message this page sends and required on those it accepts, so the app has to use
  // the same text.
  var CHANNEL = 'KvrReport';
  var STATUS_COLORS = ['#26b03d', '#e7a604', '#f47825', '#025db1', '#5c5c5c', '#d1d1d6'];
  var root = document.getElementById('root');
  // The page is chosen by the hash: "#/home?did=12&lang=enUS" gives the route "/home" and the
  // query "did=12&lang=enUS". Without a question mark the query is empty.
  var hash = location.hash.replace(/^#/, '');
  var route = hash.split('?')[0];
  var query = new URLSearchParams(hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '');
  var en = query.get('lang') === 'enUS';
  var t = function (zh, english) { return en ? english : zh; };

  // Text is set through textContent, so values from messages or replies are shown as they are and
  // never parsed as HTML. Attributes come first, because setting text would wipe children already
  // added.
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'style') node.style.cssText = attrs[k];
      else if (k === 'text') node.textContent = attrs[k];
      else node.setAttribute(k, attrs[k]);
    });
    (children || []).forEach(function (c) { node.appendChild(c); });
    return node;
  }

  // SVG elements must be created in their own namespace; createElement would give unknown HTML
  // elements that draw nothing.
  function svg(tag, attrs) {
    var node = document.createElementNS('http://www.w3.org/2000/svg', tag);
    Object.keys(attrs).forEach(function (k) { node.setAttribute(k, attrs[k]); });
    return node;
  }

  function show(node) {
    root.textContent = '';
    root.appendChild(node);
  }

  // Missing, non-numeric and infinite values become 0, so one bad field can't spread NaN through
  // sums and sizes.
  function num(v) {
    var n = Number(v);
    return isFinite(n) ? n : 0;
  }

  /** Hours as the report cards write them: at most two decimals. */
  function hoursText(v) {
    return String(Math.round(v * 100) / 100);
  }

  // ---- the chart pages: the app hands them their data over the message road

  var charts = {
    '/devicestatusduration': function (rows) {
      // The position in this list is the workStatus code, and STATUS_COLORS follows the same
      // order. Code 2 gives Idle in the third colour; an unknown code shows its number in the
      // first colour.
      var names = t('工作,开机,怠速,行驶,关机,离线', 'Working,On,Idle,Travel,Off,Offline').split(',');
      // Month and total are read from the first row alone, so they have to be the same in the
      // rest.
      var month = rows.length > 0 && rows[0].analysisMonth ? rows[0].analysisMonth : '';
      var total = rows.length > 0 ? num(rows[0].totalMonthHours) : 0;
      var list = rows.map(function (r) {
        // A fraction and not a percentage: 0.25 draws a bar of 45 px and reads 25%.
        var ratio = num(r.ratio);
        var ws = num(r.workStatus);
        return el('div', { class: 'row', 'data-testid': 'h5.status.row.' + ws }, [
          el('span', { class: 'name', text: names[ws] || String(ws) }),
          el('span', { class: 'bar', style: 'width:' + Math.round(ratio * 180) + 'px;background:' + (STATUS_COLORS[ws] || STATUS_COLORS[0]) }),
          el('span', { class: 'value', text: hoursText(num(r.workHours)) + 'h ' + Math.round(ratio * 100) + '%' }),
        ]);
      });
      return el('div', {}, [
        el('div', { class: 'head' }, [
          el('span', { 'data-testid': 'h5.status.month', text: month }),
          el('span', { text: t('设备状态时长', 'Time by state') }),
          el('span', { 'data-testid': 'h5.status.total', text: t('共 ', 'Total ') + hoursText(total) + 'h' }),
        ]),
      ].concat(rows.length > 0 ? list : [el('div', { class: 'empty', 'data-testid': 'h5.status.empty', text: t('暂无数据', 'No data') })]));
    },
    '/workreport': function (rows) {
      var month = rows.length > 0 && rows[0].analysisDay ? String(rows[0].analysisDay).slice(0, 7) : '';
      var hours = rows.map(function (r) { return num(r.dayWorkHours); });
      var total = hours.reduce(function (a, b) { return a + b; }, 0);
      // The added 1 keeps the divisor above zero for an empty list or a month without work. It
      // also means that days under one hour don't fill the height.
      var max = Math.max.apply(null, hours.concat([1]));
      var chart = svg('svg', { width: '100%', height: '190', viewBox: '0 0 310 190', preserveAspectRatio: 'none', 'data-testid': 'h5.work.chart' });
      // Spreads the days from x = 5 to 305 and puts a single day in the middle. Zero hours lie at
      // y = 180 and the maximum at 20, so hours 0, 4, 8 give "5.0,180.0 155.0,100.0 305.0,20.0".
      var points = hours.map(function (h, i) {
        var x = hours.length > 1 ? 5 + (300 * i) / (hours.length - 1) : 155;
        return x.toFixed(1) + ',' + (180 - (h / max) * 160).toFixed(1);
      });
      chart.appendChild(svg('polyline', { points: points.join(' '), fill: 'none', stroke: '#0869c3', 'stroke-width': '2' }));
      return el('div', {}, [
        el('div', { class: 'head' }, [
          el('span', { 'data-testid': 'h5.work.month', text: month }),
          el('span', { 'data-testid': 'h5.work.days', text: rows.length + t(' 天', ' days') + ' · ' + hoursText(total) + 'h' }),
        ]),
        rows.length > 0 ? chart : el('div', { class: 'empty', 'data-testid': 'h5.work.empty', text: t('暂无数据', 'No data') }),
      ]);
    },
  };

  /** What the app's message calls: draws the rows of its JSON text. */
  window.messageFromApp = function (message) {
    // Undefined on a route that has no chart. Such a call, like one with a wrong type or
    // unreadable data, leaves the page as it was.
    var draw = charts[route];
    if (!draw || !message || message.type !== 'report_energyAnalysis') return;
    var rows;
    try {
      rows = JSON.parse(message.data);
    } catch {
      return;
    }
    if (!Array.isArray(rows)) return;
    // Marks the body with the raw text once it has parsed as an array, so the attribute tells
    // which data was accepted for drawing.
    document.body.setAttribute('data-received', message.data);
    show(draw(rows));
  };

  if (charts[route]) {
    show(el('div', { class: 'empty', text: t('加载中…', 'Loading…') }));
    // The location's origin comes from the page's address, so it still names the server inside a
    // sandboxed frame, where the window's own origin is "null".
    window.addEventListener('message', function (event) {
      // only the app that framed the page, from the server's own origin
      if (event.source !== window.parent || event.origin !== location.origin) return;
      var m = event.data;
      if (!m || m.channel !== CHANNEL || typeof m.type !== 'string' || typeof m.data !== 'string') return;
      window.messageFromApp({ type: m.type, data: m.data });
    });
    // Sent after the listener is in place, because the app may answer with the data straight away.
    // The message itself carries no data.
    window.parent.postMessage({ channel: CHANNEL, type: 'pageLoaded', data: '' }, '*');
    return;
  }

  // ---- the trajectory page: reads its query and asks the API with the token it was given

  if (route === '/home') {
    var top = num(query.get('top'));
    var bottom = num(query.get('bottom'));
    // Kept as text, since a number of up to twenty digits would lose its last ones as a JavaScript
    // number.
    var did = query.get('did') || '';
    var map = el('div', { class: 'map', style: 'top:0;bottom:0' });
    var card = el('div', { class: 'card', style: 'bottom:' + (bottom + 16) + 'px', 'data-testid': 'h5.home.card', text: t('加载中…', 'Loading…') });
    root.style.padding = '0';
    root.style.position = 'relative';
    show(el('div', {}, [map, card]));
    var pad = function (n) { return String(n).padStart(2, '0'); };
    var fmt = function (d) {
      return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds());
    };
    // Changes the test id along with the text, so a refusal can be told from loading and from a
    // drawn track.
    var refuse = function (text) {
      card.className = 'card refused';
      card.setAttribute('data-testid', 'h5.home.refused');
      card.textContent = text;
    };
    // The did goes into the request body without quotes, so anything but digits is turned away
    // here, an empty one included.
    if (!/^\d{1,20}$/.test(did)) {
      refuse(t('设备不存在', 'Unknown machine'));
      return;
    }
    // Read once, so that the start and end times lie exactly 86,400,000 ms, or 24 hours, apart.
    var now = new Date();
    // the did is sent as the exact JSON number it is
    var body = '{"startTime":"' + fmt(new Date(now.getTime() - 86400000)) + '","endTime":"' + fmt(now) +
      '","codes":["timedetail","lon_d","lat_d"],"did":' + did + ',"limit":100}';
    fetch((query.get('baseUrl') || '') + '/device/hbase/range', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + (query.get('token') || ''), 'content-type': 'application/json' },
      body: body,
      credentials: 'omit',
    })
      .then(function (res) { return res.json().then(function (json) { return { status: res.status, json: json }; }); })
      .then(function (r) {
        if (r.status === 401 || !r.json || r.json.success !== true) {
          // A lost login has its own text. Otherwise the server's message is shown if it sent one,
          // and the general text if not.
          refuse(r.status === 401 ? t('登录已失效，请重新登录', 'Signed out: please sign in again') : (r.json && r.json.msg) || t('加载失败', 'Load failed'));
          return;
        }
        // Null is tested separately because Number(null) is 0, which would put a point without a
        // position at latitude or longitude zero.
        var pts = ((r.json.data && r.json.data.pairs) || []).filter(function (p) {
          return p.lat_d != null && p.lon_d != null && isFinite(Number(p.lat_d)) && isFinite(Number(p.lon_d));
        });
        var w = root.clientWidth || 375;
        var h = Math.max(120, (root.clientHeight || 667) - top - bottom - 120);
        var lats = pts.map(function (p) { return Number(p.lat_d); });
        var lons = pts.map(function (p) { return Number(p.lon_d); });
        var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
        var minLon = Math.min.apply(null, lons), maxLon = Math.max.apply(null, lons);
        // The lower bound avoids dividing by zero when the points share a latitude or longitude.
        // The smaller scale is then used for both axes, so the track fits inside its 20 px margins
        // and keeps its proportions.
        var sx = (w - 40) / Math.max(maxLon - minLon, 1e-6), sy = (h - 40) / Math.max(maxLat - minLat, 1e-6);
        var s = Math.min(sx, sy);
        var line = pts.map(function (p) {
          // Latitude grows northwards but y grows downwards, hence the distance from maxLat. The
          // northernmost point lies 20 px below the top inset.
          return (20 + (Number(p.lon_d) - minLon) * s).toFixed(1) + ',' + (top + 20 + (maxLat - Number(p.lat_d)) * s).toFixed(1);
        });
        var drawing = svg('svg', { width: String(w), height: String(top + h), 'data-testid': 'h5.home.track' });
        drawing.appendChild(svg('polyline', { points: line.join(' '), fill: 'none', stroke: '#63ff82', 'stroke-width': '3' }));
        map.appendChild(drawing);
        card.setAttribute('data-testid', 'h5.home.points');
        card.textContent = t('近24小时轨迹点：', 'Track points, last 24 h: ') + pts.length;
      })
      .catch(function () { refuse(t('加载失败', 'Load failed')); });
    return;
  }

  // Reached when neither a chart nor the trajectory page took the route. The returns above keep it
  // from replacing what they have shown.
  show(el('div', { class: 'empty', text: t('页面不存在', 'Page not found') }));
})();
