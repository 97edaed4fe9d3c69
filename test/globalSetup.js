// Dates are shown on the device's clock; the suites read them as a phone set to UTC would.
// (dates.tz.test.ts checks other zones in processes of their own.)
module.exports = async () => {
  process.env.TZ = 'UTC';
};
