/**
 * Stands in for the front-end root that a web export leaves out
 * (metro.config.js). A web export's TV setting is fixed when it is built and a
 * browser is never a TV, so the entry never loads this; if it ever did, the
 * build would be the wrong one for its setting.
 */
function refuse(): never {
  throw new Error('This web build holds the other front-end only: build it with its TV setting');
}

export default refuse();
