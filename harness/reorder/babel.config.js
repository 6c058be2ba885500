// The app's own transform, so the harness runs the list exactly as the app would.
module.exports = require('../../babel.config');
