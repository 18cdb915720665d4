// A stand-in for the ads SDK under jest: its native half does not exist here.
const initialize = jest.fn(async () => []);

const mobileAds = () => ({ initialize });

export default mobileAds;
