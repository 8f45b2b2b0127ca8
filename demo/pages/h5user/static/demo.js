// Helpers shared by the demo pages: the token, the camera and the location, each showing its answer.
(function () {
  function show(id, text) {
    var out = document.getElementById(id);
    if (out) out.textContent = text;
  }
  function whenBridgeReady(callback) {
    if (window.OrvantaBridge) callback(window.OrvantaBridge);
    else
      window.addEventListener(
        'orvantabridgeready',
        function () {
          callback(window.OrvantaBridge);
        },
        { once: true },
      );
  }
  window.demoGetToken = function () {
    show('token-result', 'asking…');
    whenBridgeReady(function (bridge) {
      bridge.callHandler('getToken').then(
        function (token) {
          show('token-result', 'token: ' + JSON.stringify(token));
        },
        function (error) {
          show('token-result', 'error: ' + error.message);
        },
      );
    });
  };
  window.demoCamera = function () {
    show('camera-result', 'asking…');
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      show('camera-result', 'camera: unavailable');
      return;
    }
    navigator.mediaDevices.getUserMedia({ video: true }).then(
      function (stream) {
        stream.getTracks().forEach(function (t) {
          t.stop();
        });
        show('camera-result', 'camera: granted');
      },
      function (error) {
        show('camera-result', 'camera: denied (' + error.name + ')');
      },
    );
  };
  window.demoFiles = function (input) {
    var names = Array.prototype.map.call(input.files, function (file) {
      return file.name;
    });
    show('files-result', 'chosen: ' + names.join(', '));
  };
  window.demoLocation = function () {
    show('location-result', 'asking…');
    if (!navigator.geolocation) {
      show('location-result', 'location: unavailable');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      function () {
        show('location-result', 'location: granted');
      },
      function (error) {
        show('location-result', 'location: denied (' + error.code + ')');
      },
      { timeout: 5000 },
    );
  };
})();
