/**
 * The fixed client values sent with every request. They are constants of the build, the same on every phone;
 * nothing is signed or hashed with them.
 */
export class NetWorkConfig {
  readonly systemName = '19.0';
  readonly systemVersion = '1.0.0';
  readonly userIp = '192.1.1.1';
  readonly version = '1.0.0';
  readonly mobileSerialNum = '12321421312313';
}
