import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class PostEvent {
  constructor(readonly id: number) {}
}
class DeletedPostEvent extends PostEvent {}
class OtherEvent {}

const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers asynchronously, in order, to the listeners of the event class and its bases', async () => {
    const bus = new EventBus();
    const posts: number[] = [];
    const others = vi.fn();
    bus.on(PostEvent, (event) => posts.push(event.id));
    bus.on(OtherEvent, others);
    bus.fire(new PostEvent(1));
    bus.fire(new DeletedPostEvent(2));
    expect(posts).toEqual([]);
    await delivered();
    expect(posts).toEqual([1, 2]);
    expect(others).not.toHaveBeenCalled();
  });

  it('keeps delivering after a listener throws, and logs the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bus = new EventBus();
    const second = vi.fn();
    bus.on(PostEvent, () => {
      throw new Error('boom');
    });
    bus.on(PostEvent, second);
    bus.fire(new PostEvent(1));
    await delivered();
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith('EventBus: a listener threw', expect.any(Error));
  });

  it('delivers nothing after cancel, including events fired before it', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    const subscription = bus.on(PostEvent, listener);
    bus.fire(new PostEvent(1));
    subscription.cancel();
    bus.fire(new PostEvent(2));
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  it('does not deliver to a listener subscribed after the fire', async () => {
    const bus = new EventBus();
    const listener = vi.fn();
    bus.fire(new PostEvent(1));
    bus.on(PostEvent, listener);
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });
});
