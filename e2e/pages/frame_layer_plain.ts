/** A page without help. Every test page needs a controller module; this one has nothing to do. */
export default function (): void {}
