#!/bin/sh
# Makes media/sample_video.webm, the short video of the sample content: a
# drawn test pattern (ffmpeg's own lavfi sources, no outside footage) with a
# soft 440 Hz tone, VP8 + Vorbis in WebM, 4 seconds at 192x108.
# Run once by hand and commit the result; tests and the server only read it.
# Needs Debian's ffmpeg:  apt-get install -y ffmpeg
set -eu
cd "$(dirname "$0")/.."
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=192x108:rate=12:duration=4" \
  -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=4,volume=0.2" \
  -c:v libvpx -b:v 120k -deadline good -cpu-used 4 -auto-alt-ref 0 \
  -c:a libvorbis -q:a 0 -ac 1 \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  -metadata title="Halmorin sample video" \
  media/sample_video.webm
ls -l media/sample_video.webm
