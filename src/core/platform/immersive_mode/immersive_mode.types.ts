/** Full-screen display: status and navigation bars hidden until a swipe from an edge. */
export interface ImmersiveMode {
  enter(): Promise<void>;
}
