/**
 * Types the tests of a bare host name (pay.ir), not a whole address.
 */
export declare function isLoopbackHost(hostname: string): boolean;
export declare function isIpAddress(hostname: string): boolean;
export declare function isHostName(hostname: string): boolean;
export declare function isReservedExampleHost(hostname: string): boolean;
