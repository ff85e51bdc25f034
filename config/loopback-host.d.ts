/**
 * Expects a host as the address parser writes it: lower case, IPv6 in brackets.
 */
export declare function isLoopbackHost(hostname: string): boolean;
