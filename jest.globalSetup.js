// Workers start after this and inherit the zone: tests then see a local/UTC mix-up that UTC hides.
module.exports = () => {
  process.env.TZ = 'Asia/Damascus';
};
