// A phone's start-up begins its splash behind the launch screen, in its own order.
export {};
