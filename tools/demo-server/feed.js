// The demo feed: what a real feed looks like, pictures and streams served by this server.

/**
 * @param {string} origin
 * @param {string} stream
 * @param {number} count
 * @param {string} [streamPrefix] before the path of every stream address: a fault's, say
 */
function channels(origin, stream, count, streamPrefix = '') {
  const streams = `${origin}${streamPrefix}`;
  const list = [];
  for (let i = 1; i <= count; i++) {
    list.push({
      img: `${origin}/media/channel-${((i - 1) % 3) + 1}.png`,
      title: `Channel ${i}`,
      stream: i % 2 === 1 ? `${streams}/media/streams/${stream}/index.m3u8` : `${streams}/live.php?id=${i}`,
    });
  }
  return JSON.stringify(list);
}

/**
 * @param {string} origin
 * @param {string} [streamPrefix] before the path of every stream address, such as
 *   `/fault/slow`: the same events, their streams served with that fault
 */
function demoFeed(origin, streamPrefix = '') {
  return [
    {
      status: '1',
      name: 'Football: City v United',
      img: `${origin}/media/event-football.png`,
      channelsHd: channels(origin, 'alpha', 3, streamPrefix),
    },
    {
      status: '1',
      name: 'Basketball: the championship final, game seven, live from the arena',
      img: `${origin}/media/event-basketball.png`,
      channelsHd: channels(origin, 'beta', 12, streamPrefix),
    },
    {
      status: '0',
      name: 'An event that has ended',
      img: `${origin}/media/event-hidden.png`,
      channelsHd: channels(origin, 'alpha', 1, streamPrefix),
    },
    {
      status: '1',
      name: 'Tennis: the open, men’s semi-final',
      img: `${origin}/media/event-tennis.png`,
      channelsHd: channels(origin, 'alpha', 1, streamPrefix),
    },
    {
      status: '1',
      name: 'Cricket: the test match, day two',
      img: `${origin}/media/event-cricket.png`,
      channelsHd: '[]',
    },
  ];
}

const PICTURES = ['football', 'basketball', 'tennis', 'cricket'];

/**
 * A feed as long as a busy day of a big feed: events shaped like the demo's,
 * their pictures and streams served by this server.
 * @param {string} origin
 * @param {number} count
 */
function manyEvents(origin, count) {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      status: '1',
      name: `Event ${i + 1}`,
      img: `${origin}/media/event-${PICTURES[i % PICTURES.length]}.png`,
      channelsHd: channels(origin, i % 2 === 0 ? 'alpha' : 'beta', 2),
    });
  }
  return list;
}

/**
 * One event with a long channel list, for the bench's channel grid.
 * @param {string} origin
 * @param {number} count
 */
function eventWithChannels(origin, count) {
  return [
    {
      status: '1',
      name: `An event of ${count} channels`,
      img: `${origin}/media/event-football.png`,
      channelsHd: channels(origin, 'alpha', count),
    },
  ];
}

module.exports = { demoFeed, eventWithChannels, manyEvents };
