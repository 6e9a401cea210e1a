// Date tables must see a zone off UTC, or a local/UTC mix-up passes unnoticed. TZ has to be
// set before the workers start: assigned inside a test it has no effect.
module.exports = () => {
  process.env.TZ = 'America/New_York';
};
